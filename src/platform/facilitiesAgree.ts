// The app is typechecked against the Android file of each facility, so a name missing from
// its web file would only show as undefined in the browser. Here it fails to compile, naming
// the facility. (A web file may export more, for its own tests.)

/** True when the web module has every export of the Android one, each fit to stand for it. */
export type Agree<Android, Web> = keyof Android extends keyof Web
  ? {
      [K in keyof Android]: K extends keyof Web
        ? Web[K] extends Android[K]
          ? true
          : false
        : false;
    }[keyof Android] extends true
    ? true
    : false
  : false;

export const facilitiesAgree: {
  announce: Agree<typeof import('./announce/index'), typeof import('./announce/index.web')>;
  appUpdate: Agree<typeof import('./appUpdate/index'), typeof import('./appUpdate/index.web')>;
  appLauncher: Agree<
    typeof import('./appLauncher/index'),
    typeof import('./appLauncher/index.web')
  >;
  backHandler: Agree<
    typeof import('./backHandler/index'),
    typeof import('./backHandler/index.web')
  >;
  clipboard: Agree<typeof import('./clipboard/index'), typeof import('./clipboard/index.web')>;
  dialog: Agree<typeof import('./dialog/index'), typeof import('./dialog/index.web')>;
  dialogFocus: Agree<typeof import('./dialog/focus'), typeof import('./dialog/focus.web')>;
  files: Agree<typeof import('./files/index'), typeof import('./files/index.web')>;
  fonts: Agree<typeof import('./fonts/index'), typeof import('./fonts/index.web')>;
  imagePicker: Agree<
    typeof import('./imagePicker/index'),
    typeof import('./imagePicker/index.web')
  >;
  imageSize: Agree<typeof import('./imageSize/index'), typeof import('./imageSize/index.web')>;
  incomingShare: Agree<
    typeof import('./incomingShare/index'),
    typeof import('./incomingShare/index.web')
  >;
  installReferrer: Agree<
    typeof import('./installReferrer/index'),
    typeof import('./installReferrer/index.web')
  >;
  linking: Agree<typeof import('./linking/index'), typeof import('./linking/index.web')>;
  pictureFiles: Agree<
    typeof import('./pictureFiles/index'),
    typeof import('./pictureFiles/index.web')
  >;
  permissions: Agree<
    typeof import('./permissions/index'),
    typeof import('./permissions/index.web')
  >;
  runtime: Agree<typeof import('./runtime/index'), typeof import('./runtime/index.web')>;
  screenBack: Agree<typeof import('./screenBack/index'), typeof import('./screenBack/index.web')>;
  share: Agree<typeof import('./share/index'), typeof import('./share/index.web')>;
  slider: Agree<typeof import('./slider/index'), typeof import('./slider/index.web')>;
  storage: Agree<typeof import('./storage/index'), typeof import('./storage/index.web')>;
  toast: Agree<typeof import('./toast/index'), typeof import('./toast/index.web')>;
  video: Agree<typeof import('./video/index'), typeof import('./video/index.web')>;
  viewCapture: Agree<
    typeof import('./viewCapture/index'),
    typeof import('./viewCapture/index.web')
  >;
} = {
  announce: true,
  appUpdate: true,
  appLauncher: true,
  backHandler: true,
  clipboard: true,
  dialog: true,
  dialogFocus: true,
  files: true,
  fonts: true,
  imagePicker: true,
  imageSize: true,
  incomingShare: true,
  installReferrer: true,
  linking: true,
  pictureFiles: true,
  permissions: true,
  runtime: true,
  screenBack: true,
  share: true,
  slider: true,
  storage: true,
  toast: true,
  video: true,
  viewCapture: true,
};
