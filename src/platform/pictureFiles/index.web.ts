import { createStore, del, get, keys, set } from 'idb-keyval';

import { type PictureFiles } from './types';

// The picture data goes to IndexedDB: the key-value storage of the web is too small for it.
const PREFIX = 'idb:';
let store: ReturnType<typeof createStore> | null = null;
const pictures = () => (store ??= createStore('quillora-pictures', 'pictures'));

const isWeb = (uri: string) => /^https?:/i.test(uri);

// A blob address lives as long as the page: one is made once for each kept picture.
const opened = new Map<string, string>();

export const pictureFiles: PictureFiles = {
  async keep(uri, name) {
    if (isWeb(uri) || uri.startsWith(PREFIX)) return uri;
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The picture cannot be read (${response.status}).`);
    const blob = await response.blob();
    await set(name, blob, pictures());
    const reference = `${PREFIX}${name}`;
    opened.set(reference, uri);
    return reference;
  },

  async open(reference) {
    if (isWeb(reference)) return reference;
    if (!reference.startsWith(PREFIX)) return null; // a blob address of an earlier page
    const known = opened.get(reference);
    if (known) return known;
    const blob = await get<Blob>(reference.slice(PREFIX.length), pictures());
    if (!(blob instanceof Blob)) return null;
    const uri = URL.createObjectURL(blob);
    opened.set(reference, uri);
    return uri;
  },

  async keepOnly(references) {
    const wanted = new Set(
      references.filter((r) => r.startsWith(PREFIX)).map((r) => r.slice(PREFIX.length)),
    );
    const all = await keys(pictures());
    await Promise.all(
      all.filter((key) => !wanted.has(String(key))).map((key) => del(key, pictures())),
    );
  },
};

export type { PictureFiles };
