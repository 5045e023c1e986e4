// Stand-in for the three Unsplash requests the app makes, over a pool of drawn portrait photos.
import { THEMES, type Theme, sceneSvg } from './art';
import { AVATAR_COUNT, avatarFile } from './catalog';
import { isNoResultQuery } from './fixtures';
import { svgToJpeg } from './pictures/render';
import { intBetween, makeId, makeRng, pick, shuffled } from './seed';

const PHOTO_COUNT = 72;
/** Widths of the `urls` variants; `full` is also the size the record announces. */
export const PHOTO_WIDTHS = { thumb: 200, small: 400, regular: 1080, full: 1600 } as const;
export const MAX_PER_PAGE = 30;

/**
 * Tags must be lower case, since searchPool compares them with a lower-cased query. The first tag
 * of a theme also makes the slug and the description in photoRecord, so its place matters.
 */
const THEME_TAGS: Record<Theme, string[]> = {
  sunset: ['sunset', 'sun', 'evening', 'sky', 'orange', 'golden hour'],
  ocean: ['ocean', 'sea', 'water', 'waves', 'beach', 'blue'],
  mountain: ['mountain', 'mountains', 'hills', 'landscape', 'nature', 'travel'],
  city: ['city', 'night', 'skyline', 'buildings', 'urban', 'lights'],
  forest: ['forest', 'trees', 'nature', 'green', 'woods'],
  flower: ['flower', 'flowers', 'bloom', 'spring', 'pink', 'floral'],
  night: ['night', 'moon', 'stars', 'sky', 'dark'],
  desert: ['desert', 'sand', 'dunes', 'cactus', 'travel'],
  abstract: ['abstract', 'pattern', 'colorful', 'texture', 'bubbles'],
};

const PHOTOGRAPHERS = [
  'Mira Solberg',
  'Jonas Ekdahl',
  'Priya Raman',
  'Tomás Herrera',
  'Aiko Tanaka',
  'Lea Brandt',
  'Samuel Osei',
  'Nina Kovač',
  'Elif Yıldız',
  'Marco Bellini',
  'Hana Novak',
  'Diego Alvarez',
];

export type PoolPhoto = {
  id: string;
  theme: Theme;
  seed: string;
  /**
   * Height over width, so values above 1 are portrait: 1.5 makes a 1600 wide photo 2400 high.
   */
  aspect: number;
  tags: string[];
  likes: number;
  color: string;
  createdAt: string;
  userIndex: number;
};

export const PHOTOS: PoolPhoto[] = (() => {
  // One generator serves the whole pool, and each photo draws from it in the order id, aspect,
  // likes, color. Adding, removing or reordering a draw shifts those after it, which changes the
  // ids and so the addresses of photos.
  const rng = makeRng('unsplash-pool');
  const aspects = [1.5, 1.5, 4 / 3, 1.25, 16 / 9];
  return Array.from({ length: PHOTO_COUNT }, (_, i): PoolPhoto => {
    const theme = THEMES[i % THEMES.length];
    // Stays within 1 to 28, a day that every month has. Photo 30 gets day 3, month 4 and minute
    // 30: 2024-04-03T10:30:00Z.
    const day = 1 + (i % 28);
    return {
      id: makeId(rng, 11),
      theme,
      seed: `photo-${i}`,
      aspect: pick(rng, aspects),
      tags: THEME_TAGS[theme],
      likes: intBetween(rng, 3, 9000),
      color: `#${intBetween(rng, 0x202020, 0xe0e0e0).toString(16).padStart(6, '0')}`,
      createdAt: `2024-0${1 + (i % 9)}-${String(day).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00Z`,
      userIndex: i % PHOTOGRAPHERS.length,
    };
  });
})();

const byId = new Map(PHOTOS.map((p) => [p.id, p]));
export const findPhoto = (id: string): PoolPhoto | undefined => byId.get(id);

/**
 * NFD splits an accented letter into its base letter and a mark, and the filter then drops the
 * mark: č ends as c. A letter without such a split, like ı, is dropped whole.
 */
function username(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[^A-Za-z ]/g, '')
    .toLowerCase()
    .replace(/\s+/g, '_');
}

export function photoRecord(origin: string, photo: PoolPhoto): Record<string, unknown> {
  const name = PHOTOGRAPHERS[photo.userIndex];
  const [first, last] = name.split(' ');
  const user = username(name);
  const picture = `${origin}/media/unsplash/${photo.id}.jpg`;
  // Seeded with the photo's id, so repeated records of one photo carry the same value, in raw as
  // well as in download_location.
  const ixid = `M3w${makeId(makeRng(photo.id), 20)}`;
  const avatar = `${origin}/media/${avatarFile(1 + (photo.userIndex % AVATAR_COUNT))}`;
  const fullHeight = Math.round(PHOTO_WIDTHS.full * photo.aspect);
  return {
    id: photo.id,
    slug: `${photo.tags[0].replace(/\s+/g, '-')}-${photo.id}`,
    created_at: photo.createdAt,
    updated_at: photo.createdAt,
    width: PHOTO_WIDTHS.full,
    height: fullHeight,
    color: photo.color,
    description: `${photo.tags[0][0].toUpperCase()}${photo.tags[0].slice(1)} by ${name}`,
    alt_description: `${/^[aeiou]/.test(photo.theme) ? 'an' : 'a'} ${photo.theme} scene in portrait format`,
    urls: {
      raw: `${picture}?ixid=${ixid}`,
      full: `${picture}?w=${PHOTO_WIDTHS.full}`,
      regular: `${picture}?w=${PHOTO_WIDTHS.regular}`,
      small: `${picture}?w=${PHOTO_WIDTHS.small}`,
      thumb: `${picture}?w=${PHOTO_WIDTHS.thumb}`,
    },
    links: {
      self: `${origin}/unsplash/photos/${photo.id}`,
      html: `https://unsplash.com/photos/${photo.id}`,
      download: `${picture}?w=${PHOTO_WIDTHS.full}&dl=1`,
      download_location: `${origin}/unsplash/photos/${photo.id}/download?ixid=${ixid}`,
    },
    likes: photo.likes,
    tags: photo.tags.map((title) => ({ type: 'search', title })),
    user: {
      id: makeId(makeRng(user), 12),
      username: user,
      name,
      first_name: first,
      last_name: last,
      links: {
        self: `${origin}/unsplash/users/${user}`,
        html: `https://unsplash.com/@${user}`,
        photos: `${origin}/unsplash/users/${user}/photos`,
      },
      profile_image: { small: avatar, medium: avatar, large: avatar },
    },
  };
}

/** `count` different photos of the pool, drawn with `seed` (the request's `ssid`, when sent). */
export function randomPhotos(count: number, seed: string): PoolPhoto[] {
  // Cutting a shuffled pool cannot repeat a photo, as drawing one by one could. A count above 72
  // gives all 72.
  return shuffled(makeRng(`random:${seed}`), PHOTOS).slice(0, count);
}

/**
 * All photos that a search finds, in a stable order: those tagged with a word of the query, or
 * the whole pool when no tag fits; nothing for the no-result words.
 */
export function searchPool(query: string): PoolPhoto[] {
  const normalized = query.trim().toLowerCase();
  if (normalized === '' || isNoResultQuery(normalized)) return [];
  const words = normalized.split(/[^\p{L}\p{N}]+/u).filter(Boolean);
  // A tag with a space, like golden hour, is looked for in the whole query because a single word
  // never holds a space. Other tags must equal a word: "sunset, beach" finds the sunset and ocean
  // photos, while "sunny" does not match the tag sun.
  const tagged = PHOTOS.filter((p) =>
    p.tags.some((tag) => (tag.includes(' ') ? normalized.includes(tag) : words.includes(tag))),
  );
  // Seeding the shuffle with the normalized query keeps the order the same when the same words are
  // asked again.
  return tagged.length > 0 ? tagged : shuffled(makeRng(`search:${normalized}`), PHOTOS);
}

/** Rendered photos, kept up to a memory budget (oldest use dropped first). */
export class PhotoCache {
  /**
   * A Map iterates in insertion order, so the first entry is the one used longest ago; get keeps
   * that true by removing and re-adding an entry on each hit.
   */
  private entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly budget = 48 * 1024 * 1024) {}

  get(photo: PoolPhoto, width: number): Buffer {
    const key = `${photo.id}@${width}`;
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const data = svgToJpeg(sceneSvg(photo.theme, photo.seed, photo.aspect), width);
    this.entries.set(key, data);
    this.bytes += data.length;
    // Runs from the oldest entry until the sum fits. The new picture stands last, so it goes only
    // when it alone exceeds the budget, and the caller still gets it.
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.budget) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
    return data;
  }
}
