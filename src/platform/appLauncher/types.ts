/** Other apps on the phone, by Android package id. */
export type AppLauncher = {
  /** Whether the app is installed; rejects when the system cannot tell. */
  isInstalled(packageId: string): Promise<boolean>;
  /** Brings the app to the front; rejects when it cannot be started. */
  openApp(packageId: string): Promise<void>;
};
