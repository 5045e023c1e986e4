// Default answers of the maker's web service. Media addresses are built from the origin the
// request came to, so they always point back at this same service.
import {
  APPS,
  POST_PICTURES,
  VIDEO,
  appIconFile,
  avatarFile,
  AVATAR_COUNT,
  templateFile,
} from './catalog';
import { intBetween, makeRng, pick } from './seed';
import { TEMPLATE_DESIGNS } from './templates';
import { type RepostRecord } from '../src/repost/record';

/** The Unsplash key that the remote settings hand out (the built-in one is configured apart). */
const SETTINGS_UNSPLASH_KEY = 'Qv3lRemoteSettingsKey_7hT2mW9xZ4bN8cJ1pL6sD';

/**
 * The tests compare the parsed JSON answer with this object, so it must hold only values that
 * survive JSON unchanged.
 */
export const DEFAULT_SETTINGS = {
  version: 13,
  update_message:
    'A new Quillora is here: fresh story templates, more fonts and faster reposts. Update now to get them.',
  package_id: 'app.quillora.android',
  unsplashApiId: SETTINGS_UNSPLASH_KEY,
  // Not read by the app; the service sends more than the app needs.
  app_name: 'Quillora',
  contact: 'support@quillora.app',
};

/** Search words for which both the hashtag finder and the photo search find nothing. */
const NO_RESULT_WORDS = ['nothing', 'zzzz'];

/**
 * True only when every word is in the list, whatever its case: "Nothing zzzz" counts, "nothing
 * else" does not.
 */
export const isNoResultQuery = (text: string): boolean => {
  const words = text.trim().toLowerCase().split(/\s+/).filter(Boolean);
  // The length check matters because every() is true for an empty array; without it blank text
  // would count as a no-result query.
  return words.length > 0 && words.every((w) => NO_RESULT_WORDS.includes(w));
};

type Hashtag = { hashtag: string; average_likes: number | null; total_posts: number | null };

// Values chosen to run through every branch of the app's number formatting.
const QUILLORA_TAGS: Hashtag[] = [
  { hashtag: 'quillora', average_likes: 1250, total_posts: 1550000 },
  { hashtag: 'quillorastories', average_likes: 999, total_posts: 12345 },
  { hashtag: 'aesthetic', average_likes: 1950, total_posts: 1500000000000 },
  { hashtag: 'instabio', average_likes: 999950, total_posts: 999 },
  { hashtag: 'fancyfonts', average_likes: 0, total_posts: 1000 },
  { hashtag: 'storyideas', average_likes: null, total_posts: null },
  { hashtag: 'textart', average_likes: 1000, total_posts: 0 },
  { hashtag: 'bioideas', average_likes: 12345, total_posts: 58900000 },
  { hashtag: 'instagramstory', average_likes: 8421, total_posts: 2300000000 },
  { hashtag: 'typography', average_likes: 3120, total_posts: 98400000 },
  { hashtag: 'fontstyle', average_likes: 640, total_posts: 7250000 },
  { hashtag: 'captions', average_likes: 2210, total_posts: 41900000 },
];

/**
 * The order is part of the answer: hashtagAnswer gives the form at index 7 no average, and each
 * entry draws from one shared generator. Inserting a form shifts the numbers of those after it.
 */
const TAG_FORMS = [
  (b: string) => b,
  (b: string) => `${b}love`,
  (b: string) => `${b}daily`,
  (b: string) => `insta${b}`,
  (b: string) => `${b}gram`,
  (b: string) => `${b}life`,
  (b: string) => `${b}vibes`,
  (b: string) => `${b}photography`,
  (b: string) => `my${b}`,
  (b: string) => `${b}style`,
];

/** A whole number spread over several orders of magnitude. */
function logSpread(rng: () => number, min: number, max: number): number {
  // Interpolates between the logarithms, so equal steps of the draw multiply the result by equal
  // factors. For 20 to 250000 a draw of 0.5 gives about 2236, the geometric mean, not 125010. The
  // minimum must be above 0, as the logarithm of 0 is -Infinity.
  return Math.round(Math.exp(Math.log(min) + (Math.log(max) - Math.log(min)) * rng()));
}

/**
 * The keyword is echoed as it came in each answer, and data is null, not an empty list, when
 * nothing is found.
 */
export function hashtagAnswer(keyword: string): unknown {
  if (keyword.trim() === '' || isNoResultQuery(keyword)) return { keyword, data: null };
  // Compares the raw keyword, so "Quillora" or one with a trailing space falls through to the
  // generated tags.
  if (keyword === 'quillora') return { keyword, data: { hashtags: QUILLORA_TAGS } };
  // Keeps letters and digits of any script plus underscores: "#Cat Photos!" becomes "catphotos". A
  // keyword of nothing but signs, such as "!!!", ends up empty and becomes "tag".
  const base = keyword.toLowerCase().replace(/[^\p{L}\p{N}_]+/gu, '') || 'tag';
  // Seeded with the cleaned word, so "#Cat" and "cat" start from the same seed.
  const rng = makeRng(`hashtags:${base}`);
  // Likes are drawn before posts in each entry. Index 7 skips the likes draw, so giving it a
  // number would change its posts and the entries after it.
  const hashtags: Hashtag[] = TAG_FORMS.map((form, i) => ({
    hashtag: form(base),
    average_likes: i === 7 ? null : logSpread(rng, 20, 250000),
    total_posts: logSpread(rng, 500, 5e9),
  }));
  return { keyword, data: { hashtags } };
}

// The record as the app reads it: the stand-in answers in the same shape.
export type { RepostRecord };

/**
 * picture is an index into POST_PICTURES or the word 'video'. liked may be a ready-made text such
 * as '2,318' or '12.5k', which recordOf passes on unchanged.
 */
type PostSeed = {
  id_post: string;
  id_ig: string;
  avatar: number;
  picture: number | 'video';
  liked: number | string;
  caption: string;
};

const LATEST: PostSeed[] = [
  {
    id_post: 'C8sUnSet01a',
    id_ig: 'mira.solberg',
    avatar: 1,
    picture: 0,
    liked: 1204,
    caption:
      'Golden hour at the pier 🌅 Nothing beats the last light of the day. #sunset #goldenhour',
  },
  {
    id_post: 'C8wAvEs02bQ',
    id_ig: 'wave.chaser',
    avatar: 2,
    picture: 'video',
    liked: '2,318',
    caption: [
      'Morning swim before work 🌊',
      'The water was colder than it looks, but worth every second.',
      'Three things I learned this summer:',
      '1. Go early, the beach is yours.',
      '2. Bring a warm towel.',
      '3. Never skip the sunrise.',
      '#ocean #waves #morningswim #summer',
    ].join('\n'),
  },
  {
    id_post: 'C8fLoWr03cX',
    id_ig: 'petal.and.paper',
    avatar: 3,
    picture: 1,
    liked: 987,
    caption: 'First blooms on the balcony 🌸 #flowers #spring',
  },
  {
    id_post: 'C8cItY404dZ',
    id_ig: 'nightcity.lens',
    avatar: 4,
    picture: 2,
    liked: 15420,
    caption: 'City lights never sleep ✨ Shot from the 32nd floor. #cityscape #night',
  },
  {
    id_post: 'C8mTn0505eK',
    id_ig: 'alpine.notes',
    avatar: 5,
    picture: 3,
    liked: 0,
    caption: 'Quiet ridges after the storm. #mountains #hiking',
  },
  {
    id_post: 'C8rEeL06fYw',
    id_ig: 'tide.loops',
    avatar: 6,
    picture: 'video',
    liked: 45210,
    caption: 'Loop of the day 🔁 #reels #sea',
  },
  {
    id_post: 'C8aBsTr07gP',
    id_ig: 'color.theory.club',
    avatar: 7,
    picture: 4,
    liked: '12.5k',
    caption: 'Bubbles, but make it pastel 🫧 #abstract #colors',
  },
  {
    id_post: 'C8dEsRt08hM',
    id_ig: 'dune.days',
    avatar: 8,
    picture: 5,
    liked: 3301,
    caption: 'Warm sand, long shadows, one lonely cactus 🌵 #desert #travel',
  },
];

/**
 * The origin must come without a trailing slash, since "/media/" is appended directly. An image
 * uses one file for both media and media_preview; a video has its poster as the preview.
 */
function recordOf(origin: string, seed: PostSeed): RepostRecord {
  const media = `${origin}/media/`;
  const isVideo = seed.picture === 'video';
  // The cast holds because 'video' is handled first. An index outside POST_PICTURES would throw
  // here on reading file.
  const picture = isVideo ? VIDEO.poster : POST_PICTURES[seed.picture as number].file;
  return {
    id_post: seed.id_post,
    id_ig: seed.id_ig,
    profile_picture: media + avatarFile(seed.avatar),
    type: isVideo ? 'video' : 'image',
    media: media + (isVideo ? VIDEO.file : picture),
    media_preview: media + picture,
    liked: seed.liked,
    caption: seed.caption,
  };
}

/**
 * Builds new records on each call, so changing an answer does not touch LATEST.
 */
export function latestAnswer(origin: string): { status: string; message: RepostRecord[] } {
  return { status: 'success', message: LATEST.map((s) => recordOf(origin, s)) };
}

/** A link whose lookup fails: any post link whose code starts with "missing". */
export const FAILING_POST_LINK = 'https://www.instagram.com/p/missing/';
export const POST_NOT_FOUND_MESSAGE =
  'Sorry, we could not find this post. It may be private or deleted.';
export const INVALID_LINK_MESSAGE = 'Invalid link. Please paste the link of an Instagram post.';

const POST_LINK =
  /(?:^|[/.])(?:instagram\.com|instagr\.am)\/(?:[A-Za-z0-9_.]+\/)?(p|reels?|tv)\/([A-Za-z0-9_-]+)/i;

/**
 * pick draws from this list, so changing its length or order can change the owner of made-up
 * posts.
 */
const OWNERS = [
  'lena.frames',
  'oskar.shoots',
  'daily.hues',
  'noor.travels',
  'kai.in.color',
  'studio.fern',
];

/**
 * The post lookup: a post of `known` when the link names its code, a made-up post for any other
 * Instagram post or reel link, a failure for codes starting with "missing" and for other texts.
 */
export function lookupAnswer(origin: string, url: string, known: RepostRecord[]): unknown {
  const match = POST_LINK.exec(url);
  if (!match) return { status: 'failed', message: INVALID_LINK_MESSAGE };
  const [, kind, code] = match;
  // Tested before the known posts, so a known record whose code starts with "missing" would fail
  // too, in any letter case.
  if (code.toLowerCase().startsWith('missing')) {
    return { status: 'failed', message: POST_NOT_FOUND_MESSAGE };
  }
  // Codes are compared with their case, although the link pattern itself ignores case.
  const found = known.find((r) => r.id_post === code);
  if (found) return { status: 'success', message: found };
  const rng = makeRng(`post:${code}`);
  // Lowercased because the pattern also accepts "/P/". Every kind other than p (reel, reels, tv)
  // becomes a video.
  const isVideo = kind.toLowerCase() !== 'p';
  // The properties draw in the order written. A video takes no picture draw, so the same code can
  // get a different like count as a post than as a reel. Avatars are numbered from 1, pictures
  // from 0.
  const record = recordOf(origin, {
    id_post: code,
    id_ig: pick(rng, OWNERS),
    avatar: intBetween(rng, 1, AVATAR_COUNT),
    picture: isVideo ? 'video' : intBetween(rng, 0, POST_PICTURES.length - 1),
    liked: intBetween(rng, 3, 48000),
    caption: `A moment worth keeping ✨ Shared from post ${code}. #memories #photooftheday`,
  });
  return { status: 'success', message: record };
}

export function templateList(origin: string): unknown[] {
  // Slots are copied one by one, so a change to the top level of a returned slot leaves
  // TEMPLATE_DESIGNS alone.
  return TEMPLATE_DESIGNS.map((d) => ({
    id: d.id,
    tid: d.tid,
    name: d.name,
    background: { uri: `${origin}/media/${templateFile(d.key)}` },
    width: d.width,
    height: d.height,
    imgList: d.slots.map((s) => ({ ...s })),
  }));
}

export function moreApps(origin: string): unknown[] {
  // The icon is found by the app's key, the store link by its packageId.
  return APPS.map((app) => ({
    name: app.name,
    description: app.description,
    icon: `${origin}/media/${appIconFile(app.key)}`,
    link: `https://play.google.com/store/apps/details?id=${app.packageId}`,
  }));
}
