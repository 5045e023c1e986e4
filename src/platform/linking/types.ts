export type LinkOpener = {
  /**
   * Hands a web page (http, https) or a store page (market) to the system; rejects when the
   * link is of any other kind or nothing can open it.
   */
  openLink(url: string): Promise<void>;
  /** A share target's own app link (WhatsApp's send link), for the share launcher only. */
  openAppLink(url: string): Promise<void>;
};
