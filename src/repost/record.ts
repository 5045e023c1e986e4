import { isPlainObject, request, RequestError, unwrapEnvelope } from '@/core/request';

/** One Instagram post as the maker's service describes it, as `readRecord` lets it through. */
export type RepostRecord = {
  id_post: string;
  id_ig: string | null;
  profile_picture: string | null;
  type: string;
  media: string;
  media_preview: string;
  liked: number | string;
  caption: string;
};

// Anything else thrown while building or sending counts as a setup fault.
function asRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  return new RequestError('setup', error instanceof Error ? error.message : String(error));
}

async function send<T>(call: () => Promise<unknown>, read: (message: unknown) => T): Promise<T> {
  try {
    return read(unwrapEnvelope<unknown>(await call()));
  } catch (error) {
    throw asRequestError(error);
  }
}

// Pictures and videos are fetched from the web; any other scheme shows and saves nothing.
const isWebAddress = (value: string) => /^https?:\/\/\S/i.test(value.trim());

const textOr = (value: unknown, fallback: string): string | undefined =>
  value === undefined || value === null ? fallback : typeof value === 'string' ? value : undefined;

/**
 * A post record the screens can draw, or null. Every field a screen draws must have its type:
 * a text field that holds an object or a list would break the whole screen, so such a record is
 * skipped, as is one without media to show on the web. A missing text is drawn empty; a
 * poster or profile picture that is not a web address is left out; the like count is read where it is drawn (`likeCount`).
 */
export function readRecord(value: unknown): RepostRecord | null {
  if (!isPlainObject(value)) return null;
  const { media, liked } = value;
  if (typeof media !== 'string' || !isWebAddress(media)) return null;
  const idPost =
    typeof value.id_post === 'number' && Number.isFinite(value.id_post)
      ? String(value.id_post)
      : textOr(value.id_post, '');
  const type = textOr(value.type, '');
  const caption = textOr(value.caption, '');
  const poster = textOr(value.media_preview, '');
  const preview = poster && !isWebAddress(poster) ? '' : poster;
  const idIg = value.id_ig === undefined || value.id_ig === null ? null : value.id_ig;
  if (
    idPost === undefined ||
    type === undefined ||
    caption === undefined ||
    preview === undefined ||
    (idIg !== null && typeof idIg !== 'string')
  ) {
    return null;
  }
  const picture =
    typeof value.profile_picture === 'string' && isWebAddress(value.profile_picture)
      ? value.profile_picture
      : null;
  return {
    id_post: idPost,
    id_ig: idIg,
    profile_picture: picture,
    type,
    media,
    media_preview: preview,
    liked: typeof liked === 'number' || typeof liked === 'string' ? liked : '',
    caption,
  };
}

/** The latest list, in the order the service sent it. */
export function getLatest(): Promise<RepostRecord[]> {
  return send(
    () => request('latest'),
    (message) => {
      if (!Array.isArray(message))
        throw new RequestError('shape', 'The latest list is not a list.');
      // An entry that cannot be drawn is left out; the others still show.
      return message.map(readRecord).filter((record) => record !== null);
    },
  );
}

/** The post that a typed link names; the link goes to the service exactly as typed. */
export function lookupPost(link: string): Promise<RepostRecord> {
  return send(
    () => request('post', { url: link }),
    (message) => {
      const record = readRecord(message);
      if (!record) throw new RequestError('shape', 'The post is not a record the app can show.');
      return record;
    },
  );
}

// A count as a person writes it: digits with separators, perhaps shortened ("12.5k", "2,318").
const COUNT_TEXT = /^\s*\d[\d\s.,'\u00a0\u202f]*(?:[kmb]\+?)?\s*$/i;

/**
 * The like count as the screens show it, or null when there is none to show: a finite number, or
 * a text that reads as a count, is shown as sent; anything else leaves the like line out.
 */
export function likeCount(liked: unknown): string | null {
  if (typeof liked === 'number') return Number.isFinite(liked) ? String(liked) : null;
  if (typeof liked === 'string') return COUNT_TEXT.test(liked) ? liked : null;
  return null;
}

export const FAILED_TITLE = 'Failed';
export const DEFAULT_ALERT_MESSAGE = 'There problem on our server, please try again later.';

/** The service's own text of a refused lookup, when it sent one. */
export function serviceMessageOf(error: unknown): string | undefined {
  return error instanceof RequestError && error.kind === 'status'
    ? error.serviceMessage
    : undefined;
}

/** The text of the "Failed" dialog for a failed lookup. */
export const failedDialogText = (error: unknown): string =>
  serviceMessageOf(error) ?? DEFAULT_ALERT_MESSAGE;
