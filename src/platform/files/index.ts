/*
 * Implements `Files` on react-native-blob-util. The library writes an answer to a file first, and
 * keepOnlyMedia then reads its leading bytes and deletes the file if they fail the check. The
 * fetch into the cache also tests the status before that, so it resolves only with a path that
 * passed both. No state is kept here between calls.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { bytesFromBase64, checkMedia, SNIFF_BYTES } from './mediaCheck';
import { DOWNLOAD_DESCRIPTION, PROGRESS_INTERVAL_MS, type Files } from './types';

const { fs } = ReactNativeBlobUtil;

/**
 * Compares names without regard to case, so `content-type` answers for `Content-Type`. Missing
 * headers or a value that is not a string give undefined, which the media check takes as no claim.
 */
function headerOf(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() === wanted && typeof value === 'string') return value;
  }
  return undefined;
}

/** Checks a fetched file's first bytes; a file that is not the media it claims is deleted. */
async function keepOnlyMedia(path: string, contentType: string | undefined): Promise<void> {
  // The first bytes are copied to a file beside the original, so that a long video is not read
  // whole as base64.
  const head = `${path}.head`;
  try {
    await fs.slice(path, head, 0, SNIFF_BYTES);
    checkMedia(contentType, bytesFromBase64((await fs.readFile(head, 'base64')) as string));
  } catch (failure) {
    // A failed slice or read also ends here, so a file that could not be checked is deleted too.
    // An error from this unlink is swallowed to let the first failure reach the caller.
    await fs.unlink(path).catch(() => undefined);
    throw failure;
  } finally {
    // Runs on success and failure alike; the copy may not exist if the slice failed, so that error
    // is ignored.
    await fs.unlink(head).catch(() => undefined);
  }
}

/**
 * Both ends count: 200 and 299 pass, 304 and 404 do not.
 */
function isOk(status: number | undefined): boolean {
  // Some servers leave the status out of file-cache answers; treat a missing one as fine.
  return status === undefined || (status >= 200 && status <= 299);
}

export const files: Files = {
  async fetchToCache(url, options = {}) {
    const { extension, onProgress } = options;
    const task = ReactNativeBlobUtil.config({
      fileCache: true,
      ...(extension ? { appendExt: extension } : {}),
    }).fetch('GET', url);
    const watched = onProgress
      ? task.progress({ interval: PROGRESS_INTERVAL_MS }, (received, total) =>
          onProgress(Number(received), Number(total)),
        )
      : task;
    const response = await watched;
    const path = response.path();
    // The error answer is already in the cache file by now, so it is removed before throwing.
    if (!isOk(response.info().status)) {
      await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
      throw new Error(`The media answered with status ${response.info().status}.`);
    }
    await keepOnlyMedia(path, headerOf(response.info().headers, 'Content-Type'));
    return path;
  },

  readBase64(path) {
    return ReactNativeBlobUtil.fs.readFile(path, 'base64') as Promise<string>;
  },

  // Unlike the clean-ups above, a failed unlink is passed on to the caller.
  deleteFile(path) {
    return ReactNativeBlobUtil.fs.unlink(path);
  },

  async downloadToPictures(url, fileName, mime) {
    const folder = ReactNativeBlobUtil.fs.dirs.LegacyPictureDir;
    const path = `${folder}/${fileName}`;
    const response = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: fileName,
        description: DOWNLOAD_DESCRIPTION,
        mime,
        mediaScannable: true,
        path,
      },
    }).fetch('GET', url);
    // The download manager writes the file itself; one that is not media does not stay.
    await keepOnlyMedia(path, headerOf(response.info()?.headers, 'Content-Type'));
  },
};
