export type ScreenBack = {
  /**
   * Listens to "back" for a screen pushed above the tabs: the hardware button on Android, the
   * browser's back button and the Escape key (while nothing lies above the screen) on the web. The handler returns false to stay on the screen.
   * Returns the remover; call it when the screen goes.
   */
  addScreenBack(handler: () => boolean): () => void;
  /**
   * Listens to "back" for a dialog drawn over a screen, which the press always closes: the
   * hardware button on Android, the browser's back button and the Escape key on the web.
   * Returns the remover; call it when the dialog goes.
   */
  addDialogBack(handler: () => void): () => void;
  /**
   * Listens to "back" for a system dialog that the app draws itself (the web): the browser's
   * back button and the Escape key ask the handler, which returns false to keep the dialog up,
   * so that back never leaves the app under it. Returns the remover.
   */
  addSystemDialogBack(handler: () => boolean): () => void;
  /**
   * Listens to "back" for an overlay of a tab (a bottom sheet, the story's text editor). On the
   * web the browser's back button and the Escape key close it, so that neither leaves the app
   * and its unsaved work; on Android the hardware button stays with the tabs, which close the
   * app. Returns the remover; call it when the overlay goes.
   */
  addOverlayBack(handler: () => void): () => void;
};
