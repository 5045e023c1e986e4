// The facilities' fakes by name, for tests that reach into one (their helpers: @/platform/fakeFn).

export type Fakes = {
  analytics: typeof import('@/platform/analytics/__mocks__');
  announce: typeof import('@/platform/announce/__mocks__');
  appLauncher: typeof import('@/platform/appLauncher/__mocks__');
  appUpdate: typeof import('@/platform/appUpdate/__mocks__');
  backHandler: typeof import('@/platform/backHandler/__mocks__');
  clipboard: typeof import('@/platform/clipboard/__mocks__');
  dialog: typeof import('@/platform/dialog/__mocks__');
  files: typeof import('@/platform/files/__mocks__');
  fonts: typeof import('@/platform/fonts/__mocks__');
  imagePicker: typeof import('@/platform/imagePicker/__mocks__');
  imageSize: typeof import('@/platform/imageSize/__mocks__');
  incomingShare: typeof import('@/platform/incomingShare/__mocks__');
  installReferrer: typeof import('@/platform/installReferrer/__mocks__');
  linking: typeof import('@/platform/linking/__mocks__');
  locale: typeof import('@/platform/locale/__mocks__');
  permissions: typeof import('@/platform/permissions/__mocks__');
  pictureFiles: typeof import('@/platform/pictureFiles/__mocks__');
  runtime: typeof import('@/platform/runtime/__mocks__');
  screenBack: typeof import('@/platform/screenBack/__mocks__');
  share: typeof import('@/platform/share/__mocks__');
  slider: typeof import('@/platform/slider/__mocks__');
  statusBar: typeof import('@/platform/statusBar/__mocks__');
  storage: typeof import('@/platform/storage/__mocks__');
  toast: typeof import('@/platform/toast/__mocks__');
  video: typeof import('@/platform/video/__mocks__');
  viewCapture: typeof import('@/platform/viewCapture/__mocks__');
  windowSize: typeof import('@/platform/windowSize/__mocks__');
};

/**
 * The state of a facility's fake, for a test that has written `jest.mock('@/platform/<facility>')`:
 * what the code under test did to it, and what it answers next.
 */
export function fakeOf<K extends keyof Fakes>(facility: K): Fakes[K]['fake'] {
  return jest.requireMock<Fakes[K]>(`@/platform/${facility}`).fake;
}
