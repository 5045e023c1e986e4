export type BackButton = {
  /** Listens to the hardware back button; the handler returns true when it took the press. */
  addBackListener(handler: () => boolean): () => void;
  /** Closes the app. */
  exitApp(): void;
};
