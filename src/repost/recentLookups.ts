import { createRecentList, type RecentKind } from '@/core/recentList';

import { type RepostRecord } from './record';

/** The storage key of the posts looked up before: a JSON array of entries, the latest first. */
export const RECENT_LOOKUPS_KEY = 'recentPostLookups';
export const MAX_RECENT_LOOKUPS = 20;
/** Longer addresses are not kept: no picture or link of the service comes near it. */
export const MAX_KEPT_ADDRESS = 2048;
/** Owner names are short; a longer one is kept cut, as it is shown. */
export const MAX_KEPT_OWNER = 80;
const MAX_KEPT_CODE = 100;

/**
 * A post looked up before: only what its entry shows and what opens it again. It is opened by
 * a new lookup, so the caption, the media and the like count are not kept at all: the addresses
 * of a post's media do not last, and a kept caption could be megabytes.
 */
export type LookedUpPost = {
  /** What the lookup is sent again with. */
  link: string;
  id_post: string;
  id_ig: string;
  /** A still of the post, or null when it has none to show. */
  picture: string | null;
};

const isWebAddress = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_KEPT_ADDRESS && /^https?:\/\/\S/i.test(value);

const POST_CODE = /^[A-Za-z0-9_-]+$/;

const keptOwner = (owner: string) =>
  owner.length > MAX_KEPT_OWNER ? `${owner.slice(0, MAX_KEPT_OWNER - 1)}…` : owner;

const keptCode = (code: unknown) =>
  typeof code === 'string' && code.length <= MAX_KEPT_CODE ? code : '';

/**
 * The entry of a post a lookup found, or null when there is nothing to open it again by. A link
 * too long to keep is replaced by the post's own address.
 */
export function lookedUpPost(link: string, post: RepostRecord): LookedUpPost | null {
  if (typeof post.id_ig !== 'string') return null;
  const id_post = keptCode(post.id_post);
  let kept: string | null = link.trim() !== '' && link.length <= MAX_KEPT_ADDRESS ? link : null;
  if (kept === null && POST_CODE.test(id_post)) kept = `https://www.instagram.com/p/${id_post}/`;
  if (kept === null) return null;
  const still = post.type === 'image' ? post.media : post.media_preview;
  return {
    link: kept,
    id_post,
    id_ig: keptOwner(post.id_ig),
    picture: isWebAddress(still) ? still : null,
  };
}

function readEntry(item: unknown): LookedUpPost | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const { link, id_post, id_ig, picture } = item as Record<string, unknown>;
  if (typeof link !== 'string' || link.trim() === '' || link.length > MAX_KEPT_ADDRESS) return null;
  if (typeof id_ig !== 'string') return null;
  return {
    link,
    id_post: keptCode(id_post),
    id_ig: keptOwner(id_ig),
    picture: isWebAddress(picture) ? picture : null,
  };
}

export const recentLookupKind: RecentKind<LookedUpPost> = {
  key: RECENT_LOOKUPS_KEY,
  max: MAX_RECENT_LOOKUPS,
  readEntry,
  // Two links to one post (a copied link with its query, the bare one) are one entry.
  identity: (entry) => (entry.id_post !== '' ? `post:${entry.id_post}` : `link:${entry.link}`),
};

export const recentLookups = createRecentList(recentLookupKind);

/** Keeps a post that a lookup found, first in the list. */
export function rememberLookup(link: string, post: RepostRecord): void {
  const entry = lookedUpPost(link, post);
  if (entry !== null) recentLookups.add(entry);
}
