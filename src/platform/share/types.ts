/** One file handed over as a data address. */
export type ShareItem = {
  /** "data:<type>;base64,..." */
  url: string;
  /** Content type, e.g. "image/jpeg". */
  type: string;
  /** File name without the extension. */
  name: string;
  /** Extension without the dot, e.g. "jpg". */
  extension: string;
};

export type Share = {
  /** The system share sheet for one file; rejects when it could not be shown. */
  openShareSheet(item: ShareItem): Promise<void>;
  /** Straight to the Instagram app; rejects when the hand-over failed. */
  shareToInstagram(item: ShareItem): Promise<void>;
};
