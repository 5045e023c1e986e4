import ReactNativeBlobUtil from 'react-native-blob-util';

import { type PictureFiles } from './types';

const { fs } = ReactNativeBlobUtil;

// The picker's files lie in the cache, which the system may empty: kept pictures are copied
// into the app's own documents.
const folder = () => `${fs.dirs.DocumentDir}/story-pictures`;
const FILE = 'file://';

const isWeb = (uri: string) => /^https?:/i.test(uri);
const pathOf = (uri: string) => (uri.startsWith(FILE) ? uri.slice(FILE.length) : uri);

export const pictureFiles: PictureFiles = {
  async keep(uri, name) {
    if (isWeb(uri)) return uri;
    const dir = folder();
    // Already in the folder: the reference comes back as it is, so keeping a picture twice makes
    // no second copy.
    if (pathOf(uri).startsWith(`${dir}/`)) return uri;
    if (!(await fs.isDir(dir))) await fs.mkdir(dir);
    const target = `${dir}/${name}`;
    await fs.cp(uri.startsWith('content:') ? uri : pathOf(uri), target);
    return `${FILE}${target}`;
  },

  async open(reference) {
    if (isWeb(reference)) return reference;
    try {
      return (await fs.exists(pathOf(reference))) ? reference : null;
    } catch {
      return null;
    }
  },

  async keepOnly(references) {
    const dir = folder();
    if (!(await fs.isDir(dir))) return;
    const wanted = new Set(references.map(pathOf));
    const names = await fs.ls(dir);
    // Each failed delete is swallowed, so one file that cannot be removed does not reject the
    // whole call.
    await Promise.all(
      names
        .map((name) => `${dir}/${name}`)
        .filter((path) => !wanted.has(path))
        .map((path) => fs.unlink(path).catch(() => undefined)),
    );
  },
};

export type { PictureFiles };
