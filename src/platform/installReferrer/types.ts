export type InstallReferrer = {
  /**
   * The referral the app was installed through, as the store reports it. Answers once, later;
   * rejects when the store cannot tell (or there is no referrer text).
   */
  getInstallReferrer(): Promise<string>;
};
