/** A newer version of the app that is ready to run. */
export type AppUpdate = {
  /** Starts watching for a new version (on the web: registers the offline worker). */
  watch(): void;
  /** Hears whether a new version is ready; gives back the unsubscribe. */
  subscribe(listener: (ready: boolean) => void): () => void;
  /** Runs the new version now (on the web: the waiting worker takes over, the page reloads). */
  apply(): void;
};
