/** A file another app handed over with a share. */
export type SharedFile = {
  /** Where the app reads it: a file address on the phone, a data address in the browser. */
  uri: string;
  mimeType: string;
  name: string;
  /** In bytes, where the sender says. */
  size: number | null;
};

/** What another app shared into this one: a text (a link is a text), files, or both. */
export type IncomingShare = { text: string | null; files: SharedFile[] };

// Bigger pictures are not read at all: a phone would stall decoding them for a story.
export const SHARED_PICTURE_MAX_BYTES = 25 * 1024 * 1024;

export type IncomingShares = {
  /**
   * Hands each share that reaches the app to `onShare` once, the one the app was started with
   * included, from the first screen that calls it; later shares arrive while the app runs.
   */
  useIncomingShare(onShare: (share: IncomingShare) => void): void;
};
