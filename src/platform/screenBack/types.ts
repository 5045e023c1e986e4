export type ScreenBack = {
  /**
   * Listens to "back" for a screen pushed above the tabs: the hardware button on Android, the
   * browser's back button on the web. The handler returns false to stay on the screen.
   * Returns the remover; call it when the screen goes.
   */
  addScreenBack(handler: () => boolean): () => void;
  /**
   * Listens to "back" for a dialog drawn over a screen, which the press always closes: the
   * hardware button on Android, the browser's back button and the Escape key on the web.
   * Returns the remover; call it when the dialog goes.
   */
  addDialogBack(handler: () => void): () => void;
};
