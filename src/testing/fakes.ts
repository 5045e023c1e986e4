// The facilities' fakes by name, for tests that reach into one (their helpers: @/platform/fakeFn).

/**
 * Every phone facility, written once: the module the app imports, and the fake jest puts in its
 * place. The fakes' map and their compile-time check (fakesAgree.ts) are read from it.
 */
export type Facilities = {
  /**
   * A key is also the last part of its module path: `fakeOf` builds the path from it, and
   * fakes.test.ts looks for the `real:` line by directory name. Rename the key, the directory and
   * both imports together. These are types alone, erased when compiled, so listing a facility here
   * loads neither module.
   */
  analytics: {
    real: typeof import('@/platform/analytics');
    /**
     * The path ends at the directory and resolves to its index file; fakes.test.ts accepts
     * index.ts or index.tsx there.
     */
    fake: typeof import('@/platform/analytics/__mocks__');
  };
  announce: {
    real: typeof import('@/platform/announce');
    fake: typeof import('@/platform/announce/__mocks__');
  };
  appLauncher: {
    real: typeof import('@/platform/appLauncher');
    fake: typeof import('@/platform/appLauncher/__mocks__');
  };
  appUpdate: {
    real: typeof import('@/platform/appUpdate');
    fake: typeof import('@/platform/appUpdate/__mocks__');
  };
  backHandler: {
    real: typeof import('@/platform/backHandler');
    fake: typeof import('@/platform/backHandler/__mocks__');
  };
  clipboard: {
    real: typeof import('@/platform/clipboard');
    fake: typeof import('@/platform/clipboard/__mocks__');
  };
  dialog: {
    real: typeof import('@/platform/dialog');
    fake: typeof import('@/platform/dialog/__mocks__');
  };
  files: {
    real: typeof import('@/platform/files');
    fake: typeof import('@/platform/files/__mocks__');
  };
  fonts: {
    real: typeof import('@/platform/fonts');
    fake: typeof import('@/platform/fonts/__mocks__');
  };
  imagePicker: {
    real: typeof import('@/platform/imagePicker');
    fake: typeof import('@/platform/imagePicker/__mocks__');
  };
  imageSize: {
    real: typeof import('@/platform/imageSize');
    fake: typeof import('@/platform/imageSize/__mocks__');
  };
  incomingShare: {
    real: typeof import('@/platform/incomingShare');
    fake: typeof import('@/platform/incomingShare/__mocks__');
  };
  installReferrer: {
    real: typeof import('@/platform/installReferrer');
    fake: typeof import('@/platform/installReferrer/__mocks__');
  };
  linking: {
    real: typeof import('@/platform/linking');
    fake: typeof import('@/platform/linking/__mocks__');
  };
  locale: {
    real: typeof import('@/platform/locale');
    fake: typeof import('@/platform/locale/__mocks__');
  };
  permissions: {
    real: typeof import('@/platform/permissions');
    fake: typeof import('@/platform/permissions/__mocks__');
  };
  pictureFiles: {
    real: typeof import('@/platform/pictureFiles');
    fake: typeof import('@/platform/pictureFiles/__mocks__');
  };
  runtime: {
    real: typeof import('@/platform/runtime');
    fake: typeof import('@/platform/runtime/__mocks__');
  };
  screenBack: {
    real: typeof import('@/platform/screenBack');
    fake: typeof import('@/platform/screenBack/__mocks__');
  };
  share: {
    real: typeof import('@/platform/share');
    fake: typeof import('@/platform/share/__mocks__');
  };
  slider: {
    real: typeof import('@/platform/slider');
    fake: typeof import('@/platform/slider/__mocks__');
  };
  statusBar: {
    real: typeof import('@/platform/statusBar');
    fake: typeof import('@/platform/statusBar/__mocks__');
  };
  storage: {
    real: typeof import('@/platform/storage');
    fake: typeof import('@/platform/storage/__mocks__');
  };
  toast: {
    real: typeof import('@/platform/toast');
    fake: typeof import('@/platform/toast/__mocks__');
  };
  video: {
    real: typeof import('@/platform/video');
    fake: typeof import('@/platform/video/__mocks__');
  };
  viewCapture: {
    real: typeof import('@/platform/viewCapture');
    fake: typeof import('@/platform/viewCapture/__mocks__');
  };
  /**
   * A new facility takes an entry of this same shape. `Fakes` and the check in fakesAgree.ts go
   * over the keys, so neither needs an edit of its own.
   */
  windowSize: {
    real: typeof import('@/platform/windowSize');
    fake: typeof import('@/platform/windowSize/__mocks__');
  };
};

/**
 * Each key gives the type of the whole fake module; `fakeOf` hands out its `fake` export, so a
 * fake module without an export of that name does not compile there.
 */
export type Fakes = { [K in keyof Facilities]: Facilities[K]['fake'] };

/**
 * The state of a facility's fake, for a test that has written `jest.mock('@/platform/<facility>')`:
 * what the code under test did to it, and what it answers next.
 */
export function fakeOf<K extends keyof Fakes>(facility: K): Fakes[K]['fake'] {
  // The type argument is taken on trust by the compiler. `requireMock` returns the mock even where
  // the test never mocked the path; the code under test would then run on the real module, and the
  // state read here would show nothing of what it did.
  return jest.requireMock<Fakes[K]>(`@/platform/${facility}`).fake;
}
