import ReactNativeBlobUtil from 'react-native-blob-util';

import { DOWNLOAD_DESCRIPTION, PROGRESS_INTERVAL_MS, type Files } from './types';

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
    if (!isOk(response.info().status)) {
      await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
      throw new Error(`The media answered with status ${response.info().status}.`);
    }
    return path;
  },

  readBase64(path) {
    return ReactNativeBlobUtil.fs.readFile(path, 'base64') as Promise<string>;
  },

  deleteFile(path) {
    return ReactNativeBlobUtil.fs.unlink(path);
  },

  async downloadToPictures(url, fileName, mime) {
    const folder = ReactNativeBlobUtil.fs.dirs.LegacyPictureDir;
    await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: fileName,
        description: DOWNLOAD_DESCRIPTION,
        mime,
        mediaScannable: true,
        path: `${folder}/${fileName}`,
      },
    }).fetch('GET', url);
  },
};

export const { fetchToCache, readBase64, deleteFile, downloadToPictures } = files;
export { PROGRESS_INTERVAL_MS };
