export type ScreenBack = {
  /**
   * Listens to "back" for a screen pushed above the tabs: the hardware button on Android, the
   * browser's back button on the web. The handler returns false to stay on the screen.
   * Returns the remover; call it when the screen goes.
   */
  addScreenBack(handler: () => boolean): () => void;
};
