// Where a share from another app lands, decided from what arrived alone (no platform, no state),
// so that the phone and the installed web app send the same share to the same tool.
import {
  SHARED_PICTURE_MAX_BYTES,
  type IncomingShare,
  type SharedFile,
} from '@/platform/incomingShare';

// A caption's length on the network: more would make every row of Text Bio a wall.
export const SHARED_TEXT_MAX = 2200;
// One background and the rest as blocks; more would bury the canvas.
export const SHARED_PICTURES_MAX = 10;

export const shareNotes = {
  empty: 'Nothing came with the share: type your text here.',
  tooLong: `The shared text was cut to its first ${SHARED_TEXT_MAX.toLocaleString('en-US')} characters.`,
  tooLarge: 'The shared picture is too large to open.',
  notPictures: 'Quillora takes texts, links and pictures.',
  unreadable: 'This picture could not be opened.',
  lost: 'The shared pictures did not arrive: please share them again.',
  tooMany: `Only the first ${SHARED_PICTURES_MAX} pictures were added.`,
} as const;

export type ShareLanding =
  | { tool: 'Repost'; link: string }
  | { tool: 'Quick'; text: string; note: string | null }
  | { tool: 'Story'; background: SharedFile | null; pictures: SharedFile[]; note: string | null };

const POST_HOSTS = new Set([
  'instagram.com',
  'www.instagram.com',
  'm.instagram.com',
  'instagr.am',
  'www.instagr.am',
]);
// A post, a reel or a video, with or without the owner's name in front.
const POST_PATH = /^\/(?:[A-Za-z0-9_.]{1,30}\/)?(?:p|reels?|tv)\/[A-Za-z0-9_-]{1,64}\/?$/;

/** The address as the post lookup gets it, when `candidate` is a post link of the network. */
function asPostLink(candidate: string): string | null {
  const address = /^https?:\/\//i.test(candidate) ? candidate : `https://${candidate}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password || url.port) return null;
  if (!POST_HOSTS.has(url.hostname.toLowerCase()) || !POST_PATH.test(url.pathname)) return null;
  return address;
}

/** The first post link in a text: a word that is one, its closing punctuation aside. */
export function findPostLink(text: string): string | null {
  for (const word of text.split(/\s+/)) {
    const candidate = word.replace(/^[(<[{"'«“]+/, '').replace(/[)>\]}"'»”.,;:!?]+$/, '');
    if (!/^(?:https?:\/\/)?(?:[\w-]+\.)*instagr(?:am\.com|\.am)\//i.test(candidate)) continue;
    const link = asPostLink(candidate);
    if (link) return link;
  }
  return null;
}

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|heic|heif|bmp|avif)$/i;

function isPicture(file: SharedFile): boolean {
  if (file.mimeType) return file.mimeType.toLowerCase().startsWith('image/');
  return PICTURE_NAME.test(file.name);
}

/** Cuts a text to `max` characters without splitting a character written as two units. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = /[\uD800-\uDBFF]/.test(text[max - 1] ?? '') ? max - 1 : max;
  return text.slice(0, end);
}

function toText(text: string | null, note: string | null): ShareLanding {
  const body = (text ?? '').trim();
  if (body === '') return { tool: 'Quick', text: '', note: note ?? shareNotes.empty };
  if (body.length > SHARED_TEXT_MAX) {
    return { tool: 'Quick', text: cut(body, SHARED_TEXT_MAX), note: note ?? shareNotes.tooLong };
  }
  return { tool: 'Quick', text: body, note };
}

/** Which tool opens for a share, and with what. */
export function routeShare(share: IncomingShare): ShareLanding {
  const pictures = share.files.filter(isPicture);
  if (pictures.length > 0) {
    const fitting = pictures.filter(
      (file) => file.size === null || file.size <= SHARED_PICTURE_MAX_BYTES,
    );
    if (fitting.length === 0) return toText(share.text, shareNotes.tooLarge);
    const readable = fitting.filter((file) => file.uri !== '');
    if (readable.length === 0) {
      // Pictures announced that never reached the page (the post came before any worker).
      const lost = fitting.every((file) => file.size === null);
      const note = lost ? shareNotes.lost : shareNotes.unreadable;
      // A text that came with them is not lost with them.
      if (share.text?.trim()) return toText(share.text, note);
      return { tool: 'Story', background: null, pictures: [], note };
    }
    const taken = readable.slice(0, SHARED_PICTURES_MAX);
    const note =
      readable.length > SHARED_PICTURES_MAX
        ? shareNotes.tooMany
        : taken.length < pictures.length
          ? fitting.length < pictures.length
            ? shareNotes.tooLarge
            : shareNotes.unreadable
          : null;
    return { tool: 'Story', background: taken[0], pictures: taken.slice(1), note };
  }
  const link = share.text ? findPostLink(share.text) : null;
  if (link) return { tool: 'Repost', link };
  return toText(share.text, share.files.length > 0 ? shareNotes.notPictures : null);
}
