/*
 * Implements `Files` in the browser with fetch and blobs. An answer must pass the status check and
 * then the media check before it enters the in-memory map or is saved as a download. The path
 * handed out is just the map's key, so it means nothing after a page reload.
 */
import { checkMedia, SNIFF_BYTES } from './mediaCheck';
import { saveBlob } from './saveBlob';
import { readWithProgress } from './stream';
import { type Files } from './types';

// The browser has no cache folder for us: "files" are blobs kept under made-up paths.
const cache = new Map<string, Blob>();
/**
 * Fetching one address twice gives two paths, and each blob stays in the map until deleteFile
 * removes it.
 */
let nextFile = 1;

async function fetchOk(url: string): Promise<Response> {
  // fetch resolves even for a 404, so the status has to be tested here.
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The media answered with status ${response.status}.`);
  return response;
}

async function checkBlob(blob: Blob, contentType: string | null): Promise<void> {
  const head = new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer());
  checkMedia(contentType, head);
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      // The reader gives a data URL such as `data:video/mp4;base64,AAAA`; what follows the first
      // comma is the bare base64.
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

export const files: Files = {
  async fetchToCache(url, options = {}) {
    const response = await fetchOk(url);
    const blob = await readWithProgress(response, options.onProgress);
    await checkBlob(blob, response.headers.get('Content-Type'));
    const path = `cache/quillora-${nextFile++}${options.extension ? `.${options.extension}` : ''}`;
    cache.set(path, blob);
    return path;
  },

  async readBase64(path) {
    const blob = cache.get(path);
    if (!blob) throw new Error(`No file at ${path}.`);
    return blobToBase64(blob);
  },

  async deleteFile(path) {
    cache.delete(path);
  },

  async downloadToPictures(url, fileName, mime) {
    const response = await fetchOk(url);
    const blob = await response.blob();
    // Nothing is saved unless it is the media it claims to be.
    await checkBlob(blob, response.headers.get('Content-Type'));
    // The blob's own type wins; `mime` fills in only when that is empty.
    saveBlob(blob.type ? blob : new Blob([blob], { type: mime }), fileName);
  },
};
