import type { ApiSetting } from './store';

/** The announced version as a number: a number, or a text of digits; anything else is none. */
export function announcedVersion(apiData: ApiSetting | null | undefined): number | undefined {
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

/** The store page link of an Android package. */
export function storePageLink(packageId: string): string {
  return `market://details?id=${encodeURIComponent(packageId)}`;
}
