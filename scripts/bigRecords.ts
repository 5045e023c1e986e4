// Answers of many records for the list screens, shared by the big-data browser tests and the
// benchmark: each list filled from the service's own fixture records, repeated with new ids.

import { moreApps, templateList } from '../server/fixtures';
import { PHOTOS, photoRecord } from '../server/unsplash';

export const BIG = 10_000;

export const tagName = (i: number) => `tag${i}`;

export function bigHashtagAnswer(count = BIG, keyword = 'quillora') {
  return {
    keyword,
    data: {
      hashtags: Array.from({ length: count }, (_, i) => ({
        hashtag: tagName(i),
        average_likes: i * 37,
        total_posts: i * 1013,
      })),
    },
  };
}

export function bigAppList(origin: string, count = BIG) {
  const apps = moreApps(origin) as { icon: string }[];
  return Array.from({ length: count }, (_, i) => ({
    name: `App number ${i + 1}`,
    description: `The app in place ${i + 1} of the maker's long list.`,
    icon: apps[i % apps.length].icon,
    link: `https://play.google.com/store/apps/details?id=com.example.app${i + 1}`,
  }));
}

export function bigTemplateList(origin: string, count = BIG) {
  const designs = templateList(origin) as Record<string, unknown>[];
  return Array.from({ length: count }, (_, i) => ({
    ...designs[i % designs.length],
    id: `big-${i + 1}`,
    tid: String(i + 1),
  }));
}

export function bigPhotoList(origin: string, count = BIG) {
  return Array.from({ length: count }, (_, i) => ({
    ...photoRecord(origin, PHOTOS[i % PHOTOS.length]),
    id: `big-${i + 1}`,
  }));
}

const WORDS = ['Golden', 'hour', 'at', 'the', 'lake,', 'we', 'walked', '12', 'km', 'today!'];

/** A text of `units` letters and digits; with `spaces`, words of them. */
export function longText(units: number, spaces: boolean): string {
  if (!spaces) {
    const run = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
    return run.repeat(Math.ceil(units / run.length)).slice(0, units);
  }
  let text = '';
  for (let i = 0; text.length < units; i++) text += `${WORDS[i % WORDS.length]} `;
  return text.slice(0, units);
}
