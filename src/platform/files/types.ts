/** Progress of a fetch; `total` is 0 or less when the server sends no length. */
export type FetchProgress = (received: number, total: number) => void;

/** Reports come at most this often. */
export const PROGRESS_INTERVAL_MS = 250;

type FetchOptions = {
  /** Extension of the cached file, without the dot. */
  extension?: string;
  onProgress?: FetchProgress;
};

export type Files = {
  /** GETs an address into a temporary file of the app's cache; resolves with the file's path. */
  fetchToCache(url: string, options?: FetchOptions): Promise<string>;
  /** The content of a file as base64 text. */
  readBase64(path: string): Promise<string>;
  deleteFile(path: string): Promise<void>;
  /**
   * Saves an address as `fileName` in the shared pictures folder through the system's download
   * manager; resolves when the download is complete.
   */
  downloadToPictures(url: string, fileName: string, mime: string): Promise<void>;
};

/** The notification text of a running download. */
export const DOWNLOAD_DESCRIPTION = 'Downloading...';
