import { progressPercent } from './media';

/** The media part of the Repost tab and of the post viewer. */
export type MediaState = {
  permissionGranted: boolean;
  /** The progress overlay shows while a repost or share fetch runs. */
  process: boolean;
  downloadProgress: number;
  /** The downloads under way, each by `downloadKey`: their buttons show that they run. */
  downloading: string[];
};

/** Which download a button stands for: the same post and media address. */
export const downloadKey = (media: string, id: string): string => `${id}\n${media}`;

export const isDownloading = (s: MediaState, media: string, id: string): boolean =>
  s.downloading.includes(downloadKey(media, id));

export const initialMediaState: MediaState = {
  permissionGranted: false,
  process: false,
  downloadProgress: 0,
  downloading: [],
};

export function granted(s: MediaState): MediaState {
  return { ...s, permissionGranted: true };
}

export function fetchStarted(s: MediaState): MediaState {
  return { ...s, process: true, downloadProgress: 0 };
}

export function progress(s: MediaState, received: number, total: number): MediaState {
  return { ...s, downloadProgress: progressPercent(received, total) };
}

export function fetchEnded(s: MediaState): MediaState {
  return { ...s, process: false };
}

export function downloadStarted(s: MediaState, key: string): MediaState {
  return s.downloading.includes(key) ? s : { ...s, downloading: [...s.downloading, key] };
}

export function downloadFailed(s: MediaState, key: string): MediaState {
  return { ...s, downloading: s.downloading.filter((k) => k !== key) };
}

export function downloadDone(s: MediaState, key: string): MediaState {
  return { ...downloadFailed(s, key), process: false, downloadProgress: 0 };
}
