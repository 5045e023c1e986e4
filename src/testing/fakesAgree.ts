// Checked against the Android files only, which are the ones jest runs (tsconfig.web.json
// leaves this file out).
import { type Agree } from '@/platform/facilitiesAgree';

import { type Fakes } from './fakes';

type Facilities = {
  analytics: typeof import('@/platform/analytics');
  announce: typeof import('@/platform/announce');
  appLauncher: typeof import('@/platform/appLauncher');
  appUpdate: typeof import('@/platform/appUpdate');
  backHandler: typeof import('@/platform/backHandler');
  clipboard: typeof import('@/platform/clipboard');
  dialog: typeof import('@/platform/dialog');
  files: typeof import('@/platform/files');
  fonts: typeof import('@/platform/fonts');
  imagePicker: typeof import('@/platform/imagePicker');
  imageSize: typeof import('@/platform/imageSize');
  incomingShare: typeof import('@/platform/incomingShare');
  installReferrer: typeof import('@/platform/installReferrer');
  linking: typeof import('@/platform/linking');
  locale: typeof import('@/platform/locale');
  permissions: typeof import('@/platform/permissions');
  pictureFiles: typeof import('@/platform/pictureFiles');
  runtime: typeof import('@/platform/runtime');
  screenBack: typeof import('@/platform/screenBack');
  share: typeof import('@/platform/share');
  slider: typeof import('@/platform/slider');
  statusBar: typeof import('@/platform/statusBar');
  storage: typeof import('@/platform/storage');
  toast: typeof import('@/platform/toast');
  video: typeof import('@/platform/video');
  viewCapture: typeof import('@/platform/viewCapture');
  windowSize: typeof import('@/platform/windowSize');
};

// A fake must stand for every export of its facility, or the code under test would meet an
// undefined; this fails to compile, naming the facility.
export const fakesAgree: { [K in keyof Facilities]: Agree<Facilities[K], Fakes[K]> } = {
  analytics: true,
  announce: true,
  appLauncher: true,
  appUpdate: true,
  backHandler: true,
  clipboard: true,
  dialog: true,
  files: true,
  fonts: true,
  imagePicker: true,
  imageSize: true,
  incomingShare: true,
  installReferrer: true,
  linking: true,
  locale: true,
  permissions: true,
  pictureFiles: true,
  runtime: true,
  screenBack: true,
  share: true,
  slider: true,
  statusBar: true,
  storage: true,
  toast: true,
  video: true,
  viewCapture: true,
  windowSize: true,
};
