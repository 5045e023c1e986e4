import { BUILT_IN_UNSPLASH_KEY, unsplashBaseUrl } from '@/core/config';
import { encodeQuery, fetchJson, isPlainObject, RequestError } from '@/core/request';

const TIMEOUT_MS = 5000;
const PAGE_SIZE = 30;

/** An Unsplash photo, reduced to what the photo sheet and the canvas read. */
export type UnsplashPhoto = {
  id: string;
  urls: { small: string; regular: string };
  user: { name: string; links: { html: string } };
  links: { download_location: string };
};

export type SearchPage = { total: number; results: UnsplashPhoto[] };

/** Up to 9 digits and small letters, new for every random request so no cache answers it. */
export function randomSsid(random: () => number = Math.random): string {
  return random().toString(36).slice(2, 11);
}

function apiBase(): string {
  const base = unsplashBaseUrl();
  if (!base) throw new RequestError('setup', 'The photo service address is not configured.');
  return base;
}

export function randomPhotosUrl(key: string, ssid: string): string {
  const query = encodeQuery([
    ['orientation', 'portrait'],
    ['content_filter', 'high'],
    ['client_id', key],
    ['count', String(PAGE_SIZE)],
    ['ssid', ssid],
  ]);
  return `${apiBase()}/photos/random/?${query}`;
}

export function searchPhotosUrl(key: string, words: string, page: number): string {
  const query = encodeQuery([
    ['query', words],
    ['content_filter', 'high'],
    ['page', String(page)],
    ['per_page', String(PAGE_SIZE)],
    ['orientation', 'portrait'],
    ['client_id', key],
  ]);
  return `${apiBase()}/search/photos/?${query}`;
}

/** Scheme, host and port of an address, with default ports made explicit; null when unreadable. */
function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // A user part could hide the real host behind a familiar name.
  if (authority === '' || authority.includes('@')) return null;
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const defaultPort = scheme === 'https' ? '443' : scheme === 'http' ? '80' : '';
  const port = hostPort[2] ? String(Number(hostPort[2])) : defaultPort;
  return `${scheme}://${hostPort[1]}:${port}`;
}

/**
 * The download-tracking address with the built-in key, or null when the photo's address lies
 * outside the Unsplash API: the key must never reach another host.
 */
export function downloadTrackingUrl(downloadLocation: string): string | null {
  const base = unsplashBaseUrl();
  if (!base) return null;
  const origin = originOf(downloadLocation);
  if (origin === null || origin !== originOf(base)) return null;
  const [address] = downloadLocation.split('#');
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}${encodeQuery([['client_id', BUILT_IN_UNSPLASH_KEY]])}`;
}

function text(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// Only a web address is ever drawn or fetched: a `javascript:`, `data:` or relative one from the
// service makes the record as unusable as a missing one.
function webAddress(value: unknown): value is string {
  return text(value) && /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(value);
}

/** A photo record the screen can use, or null when a field it reads is missing. */
export function readPhoto(value: unknown): UnsplashPhoto | null {
  if (!isPlainObject(value)) return null;
  const { id, urls, user, links } = value;
  if (!isPlainObject(urls) || !isPlainObject(user) || !isPlainObject(links)) return null;
  const userLinks = user.links;
  if (!isPlainObject(userLinks)) return null;
  if (!webAddress(urls.small) || !webAddress(urls.regular) || !text(user.name)) return null;
  if (!text(userLinks.html) || !text(links.download_location)) return null;
  return {
    id: typeof id === 'number' ? String(id) : text(id) ? id : urls.regular,
    urls: { small: urls.small, regular: urls.regular },
    user: { name: user.name, links: { html: userLinks.html } },
    links: { download_location: links.download_location },
  };
}

function readPhotos(list: unknown[]): UnsplashPhoto[] {
  return list.map(readPhoto).filter((photo): photo is UnsplashPhoto => photo !== null);
}

function malformed(): RequestError {
  return new RequestError('json', 'The photo service sent an answer that could not be read.');
}

/** One random set of portrait photos, under the given access key. */
export async function fetchRandomPhotos(key: string): Promise<UnsplashPhoto[]> {
  const body = await fetchJson(randomPhotosUrl(key, randomSsid()), { timeoutMs: TIMEOUT_MS });
  if (!Array.isArray(body)) throw malformed();
  return readPhotos(body);
}

/** One page of a photo search, under the given access key. */
export async function fetchSearchPage(
  key: string,
  words: string,
  page: number,
): Promise<SearchPage> {
  const body = await fetchJson(searchPhotosUrl(key, words, page), { timeoutMs: TIMEOUT_MS });
  if (!isPlainObject(body) || !Array.isArray(body.results)) throw malformed();
  const total = typeof body.total === 'string' ? Number(body.total) : body.total;
  if (typeof total !== 'number' || Number.isNaN(total)) throw malformed();
  return { total, results: readPhotos(body.results) };
}

/** Tells Unsplash the photo was used; the answer does not matter. */
export async function trackDownload(photo: UnsplashPhoto): Promise<void> {
  const url = downloadTrackingUrl(photo.links.download_location);
  if (url === null) return;
  await fetchJson(url, { timeoutMs: TIMEOUT_MS });
}
