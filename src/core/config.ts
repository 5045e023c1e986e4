// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be read by its
// full name (no dynamic lookups).
const serviceUrlSetting = process.env.EXPO_PUBLIC_SERVICE_URL;
const unsplashUrlSetting = process.env.EXPO_PUBLIC_UNSPLASH_URL;
const unsplashKeySetting = process.env.EXPO_PUBLIC_UNSPLASH_KEY;

/** The app's own version number, compared with the remote settings' `version`. */
export const CURRENT_VERSION = 13;

function pageOrigin(): string | undefined {
  // The web build is served by the same host as the service, so the page origin is a sound default.
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Base address of the maker's web service, without a trailing slash; undefined when not configured. */
export function serviceBaseUrl(): string | undefined {
  if (serviceUrlSetting) return trimSlash(serviceUrlSetting);
  return pageOrigin();
}

/** Base address of the Unsplash API, without a trailing slash; undefined when not configured. */
export function unsplashBaseUrl(): string | undefined {
  if (unsplashUrlSetting) return trimSlash(unsplashUrlSetting);
  const origin = pageOrigin();
  return origin ? `${origin}/unsplash` : undefined;
}

/** The built-in Unsplash access key. */
export const BUILT_IN_UNSPLASH_KEY: string = unsplashKeySetting ?? '';
