// A media address that answers with a web page (a login wall, an error page) must not end as a
// ".jpg" full of HTML: the answer is taken only when its first bytes are a picture or a video,
// and the kind its content type claims.

export type MediaKind = 'image' | 'video';

/** How many leading bytes the check needs. */
export const SNIFF_BYTES = 32;

const ascii = (bytes: Uint8Array, from: number, to: number): string =>
  String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, ...prefix: number[]): boolean =>
  prefix.every((byte, i) => bytes[i] === byte);

// ISO media brands that hold still pictures (HEIF, AVIF); every other brand is a movie.
const STILL_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'mif1', 'msf1', 'avif']);

/** The kind of media the bytes begin, or null when they are something else. */
export function sniffMedia(bytes: Uint8Array): MediaKind | null {
  if (startsWith(bytes, 0xff, 0xd8, 0xff)) return 'image'; // JPEG
  if (startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image'; // PNG
  if (ascii(bytes, 0, 4) === 'GIF8') return 'image';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'AVI ') return 'video';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    return STILL_BRANDS.has(ascii(bytes, 8, 12).toLowerCase()) ? 'image' : 'video';
  }
  if (startsWith(bytes, 0x1a, 0x45, 0xdf, 0xa3)) return 'video'; // WebM, Matroska
  return null;
}

/** What a content type claims: a kind, anything (no useful claim), or something else. */
export function claimedKind(contentType: string | null | undefined): MediaKind | 'any' | 'other' {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === '' || type === 'application/octet-stream' || type === 'binary/octet-stream') {
    return 'any';
  }
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  return 'other';
}

class NotMediaError extends Error {
  constructor() {
    super('The answer is not a picture or a video.');
    this.name = 'NotMediaError';
  }
}

/** Throws unless the bytes are media of the kind the content type claims. */
export function checkMedia(contentType: string | null | undefined, bytes: Uint8Array): void {
  const kind = sniffMedia(bytes);
  const claim = claimedKind(contentType);
  if (kind === null || claim === 'other' || (claim !== 'any' && claim !== kind)) {
    throw new NotMediaError();
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of a base64 text (what the phone's file reader gives). */
export function bytesFromBase64(text: string): Uint8Array {
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of clean) {
    value = (value << 6) | BASE64.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, at);
}
