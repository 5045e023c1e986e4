import { progressPercent } from './media';

/** The media part of the Repost tab and of the post viewer. */
export type MediaState = {
  permissionGranted: boolean;
  /** The progress overlay shows while a repost or share fetch runs. */
  process: boolean;
  downloadProgress: number;
};

export const initialMediaState: MediaState = {
  permissionGranted: false,
  process: false,
  downloadProgress: 0,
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

export function downloadDone(s: MediaState): MediaState {
  return { ...s, process: false, downloadProgress: 0 };
}
