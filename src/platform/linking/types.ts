export type LinkOpener = {
  /** Hands a link to the system; rejects when nothing can open it. */
  openLink(url: string): Promise<void>;
};
