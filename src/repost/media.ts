// Pure helpers of the media actions: names, content types, progress, Instagram addresses.

const INSTAGRAM = 'https://www.instagram.com';

/** Display, repost and share treat every type but "image" as a video. */
export const isVideoType = (type: string): boolean => type !== 'image';

/** Longest base name of a download, well inside Android's 255 for a whole name. */
const MAX_BASE_NAME = 100;

/**
 * A short stable tag of a text: two 32-bit FNV-1a hashes of its UTF-16 units (with different
 * offsets), 16 hex digits in all, the same on every phone and every start.
 */
function shortHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193) >>> 0;
    b = Math.imul(b ^ unit ^ (i & 0xff), 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

// Device names that Windows, and sync tools that copy to it, refuse as a file's base name.
const RESERVED_NAME = /^(?:con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/**
 * The post id as a file's base name. Only letters, digits, "-" and "_" stay, so an id can never
 * reach outside the pictures folder or hold a character the download manager refuses. An id that
 * this changed or shortened, or one that is a reserved device name, gets a tag of the raw id, so
 * two ids never share a file.
 */
export function safeBaseName(id: string): string {
  const raw = String(id ?? '');
  const safe = raw.replace(/[^A-Za-z0-9_-]/g, '');
  const clean = safe === raw && safe !== '' && safe.length <= MAX_BASE_NAME;
  if (clean && !RESERVED_NAME.test(safe)) return safe;
  const tag = shortHash(raw);
  const kept = (safe === '' ? 'post' : safe).slice(0, MAX_BASE_NAME - tag.length - 1);
  return `${kept}-${tag}`;
}

/** Downloads are ".mp4" for "video" only and ".jpg" for any other type. */
export function downloadFileName(id: string, type: string): string {
  return `${safeBaseName(id)}${type === 'video' ? '.mp4' : '.jpg'}`;
}

export const downloadMime = (type: string): string =>
  type === 'video' ? 'video/mp4' : 'image/jpeg';

/** Extension of the temporary file for a repost or share; none for a picture. */
export const cacheExtension = (type: string): string | undefined =>
  isVideoType(type) ? 'mp4' : undefined;

/** What a repost or share hands over: the content type follows `type` alone. */
export function handOverContent(type: string, base64: string) {
  const video = isVideoType(type);
  const contentType = video ? 'video/mp4' : 'image/jpeg';
  return {
    url: `data:${contentType};base64,${base64}`,
    type: contentType,
    extension: video ? 'mp4' : 'jpg',
  };
}

/** Received bytes as a whole percentage, halves up; 0 while the total is unknown. */
export function progressPercent(received: number, total: number): number {
  if (!Number.isFinite(received) || !Number.isFinite(total) || total <= 0 || received <= 0)
    return 0;
  return Math.min(100, Math.floor((received * 100) / total + 0.5));
}

export const progressText = (percent: number): string => `Loading ${percent} %...`;

/** Lone surrogates cannot be percent-encoded; they become U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const high = c >= 0xd800 && c <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (high && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i++;
    } else {
      out += c >= 0xd800 && c <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}

// "." and ".." in any spelling ("%2e", ".%2E", ...) are read by browsers as a step up the path.
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * One path segment: percent-encoded. A dot segment cannot be written so that a browser keeps it,
 * so it becomes empty and the address stays on its own path.
 */
function segment(text: unknown): string {
  const encoded = encodeURIComponent(wellFormed(String(text ?? '')));
  return DOT_SEGMENT.test(encoded) ? '' : encoded;
}

/** The owner's profile on Instagram. */
export const ownerAddress = (idIg: string | null): string => `${INSTAGRAM}/${segment(idIg)}`;

/** The post on Instagram. */
export const postAddress = (idPost: string): string => `${INSTAGRAM}/p/${segment(idPost)}`;

/** The caption as re-posters are asked to post it: the caption, then a line crediting its owner. */
export function withCredit(caption: string, owner: string): string {
  const credit = `📷 @${owner}`;
  return caption.trim() === '' ? credit : `${caption}\n\n${credit}`;
}
