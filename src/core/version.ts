import { type ApiSetting } from './store';

/** The announced version as a number: a number, or a text of digits; anything else is none. */
function announcedVersion(apiData: ApiSetting | null | undefined): number | undefined {
  const version = apiData?.version;
  if (typeof version === 'number') return Number.isFinite(version) ? version : undefined;
  if (typeof version === 'string' && /^[0-9]+$/.test(version)) return Number(version);
  return undefined;
}

/** True while the remote settings announce a newer version than ours. */
export function isUpdateAvailable(
  apiData: ApiSetting | null | undefined,
  currentVersion: number,
): boolean {
  const version = announcedVersion(apiData);
  return version !== undefined && version > currentVersion;
}

/** The app's own Android package (as app.config.ts gives it). */
export const APP_PACKAGE_ID = 'app.quillora.android';

/**
 * The package whose store page the update prompt opens: the settings' `package_id`, or, when
 * it is missing or no package name at all, the app's own, so the button still leads to the
 * update it announces instead of an empty store page.
 */
export function updatePackageOf(apiData: ApiSetting | null | undefined): string {
  const id = apiData?.package_id;
  return typeof id === 'string' && /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(id.trim())
    ? id.trim()
    : APP_PACKAGE_ID;
}

/** The store page link of an Android package. */
export function storePageLink(packageId: string): string {
  return `market://details?id=${encodeURIComponent(packageId)}`;
}
