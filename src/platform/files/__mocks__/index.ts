import { fakeFn, onReset } from '@/platform/fakeFn';

import { type Files } from '../types';

/** Fetched files by path, as base64; downloads and deletions, in order. */
export const fake = {
  cached: new Map<string, string>(),
  downloads: [] as { url: string; fileName: string; mime: string }[],
  deleted: [] as string[],
};
onReset(() => {
  fake.cached = new Map();
  fake.downloads = [];
  fake.deleted = [];
});

export const files = {
  // Each address lands in a cache file named after it, with empty content.
  fetchToCache: fakeFn<Files['fetchToCache']>(async (url, options) => {
    const path = `/cache/${encodeURIComponent(url)}${options?.extension ? `.${options.extension}` : ''}`;
    fake.cached.set(path, '');
    return path;
  }),
  readBase64: fakeFn<Files['readBase64']>(async (path) => {
    const content = fake.cached.get(path);
    if (content === undefined) throw new Error(`No file ${path}.`);
    return content;
  }),
  deleteFile: fakeFn<Files['deleteFile']>(async (path) => {
    fake.cached.delete(path);
    fake.deleted.push(path);
  }),
  downloadToPictures: fakeFn<Files['downloadToPictures']>(
    async (url, fileName, mime) => void fake.downloads.push({ url, fileName, mime }),
  ),
} satisfies Files;
