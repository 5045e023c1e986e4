/**
 * Pictures the user picked, kept where the app can still read them after a restart. A kept
 * picture is named by a reference (a text) that the app stores in place of its address.
 */
export type PictureFiles = {
  /**
   * Keeps the picture at `uri` under `name` and gives its reference. An address of the web is
   * its own reference. Rejects when the picture cannot be read or kept.
   */
  keep(uri: string, name: string): Promise<string>;
  /** An address to show the kept picture by; null when it can no longer be read. */
  open(reference: string): Promise<string | null>;
  /** Lets go of every kept picture but those named. */
  keepOnly(references: readonly string[]): Promise<void>;
};
