import { OFFLINE } from '@/core/request';
import { findPostLink } from '@/core/shareRoute';

import { type RepostRecord } from './record';

/** The Repost tab's own state; the media part lives in the shared media actions. */
export type RepostState = {
  latest: RepostRecord[] | null;
  refreshing: boolean;
  /** The whole text of the link field, as typed. */
  id_post: string | null;
  repostWarning: boolean;
  player_paused: boolean;
  player_video_id: string | null;
  /** The tab is the one shown: only then may a list video play. */
  focused: boolean;
  /**
   * The tab has been shown at least once. Until then the list draws no pictures or videos, so
   * a start that stays on another tab downloads none of its media; once set it stays set.
   */
  media_shown: boolean;
  error_load: boolean;
  /** Failed loads in a row while there is no list yet, so a retry that fails again can say so. */
  failed_loads: number;
  /** The last load failed while the device reported no network. */
  offline: boolean;
};

export const initialRepostState: RepostState = {
  latest: null,
  refreshing: false,
  id_post: null,
  repostWarning: false,
  player_paused: true,
  player_video_id: null,
  focused: false,
  media_shown: false,
  error_load: false,
  failed_loads: 0,
  offline: false,
};

const stopVideos = (s: RepostState): RepostState => ({
  ...s,
  player_paused: true,
  player_video_id: null,
});

export function changeLink(s: RepostState, text: string): RepostState {
  return { ...s, id_post: text };
}

/** The go button: the notice shows only when the field holds text (spaces count). */
export function getRepost(s: RepostState): RepostState {
  return typeof s.id_post === 'string' && s.id_post !== '' ? { ...s, repostWarning: true } : s;
}

export function dismissWarning(s: RepostState): RepostState {
  return { ...s, repostWarning: false };
}

export function getRepostWithPermission(s: RepostState): RepostState {
  return stopVideos({ ...s, repostWarning: false });
}

export function latestLoaded(s: RepostState, latest: RepostRecord[]): RepostState {
  return { ...s, latest, error_load: false, failed_loads: 0, offline: false };
}

export function latestFailed(s: RepostState, offline = false): RepostState {
  return {
    ...s,
    error_load: true,
    offline,
    failed_loads: s.latest === null ? s.failed_loads + 1 : s.failed_loads,
  };
}

export function refreshStarted(s: RepostState): RepostState {
  return { ...s, refreshing: true };
}

export function refreshEnded(s: RepostState): RepostState {
  return { ...s, refreshing: false };
}

/**
 * A sensor report: that item's video becomes the one to play. A hidden tab (never opened yet,
 * or left while a refresh ran) keeps it paused until the tab is shown.
 */
export function play(s: RepostState, id: string): RepostState {
  return { ...s, player_video_id: id, player_paused: !s.focused };
}

/** Shown: the video whose sensor reported last, while hidden, plays now. */
export function onScreenFocus(s: RepostState): RepostState {
  return {
    ...s,
    focused: true,
    media_shown: true,
    player_paused: s.player_video_id === null,
  };
}

export function onScreenBlur(s: RepostState): RepostState {
  return { ...stopVideos(s), focused: false };
}

export const isPlaying = (s: RepostState, id: string): boolean =>
  !s.player_paused && s.player_video_id === id;

/** What the list area shows: a failed first load offers a message and a retry, which loads. */
export function listView(s: RepostState): 'loading' | 'failed' | 'list' {
  if (s.latest !== null) return 'list';
  return s.error_load && !s.refreshing ? 'failed' : 'loading';
}

/** The message of a failed first load; a retry that failed too says so. */
export const failedText = (s: RepostState): string =>
  s.offline ? OFFLINE : s.failed_loads > 1 ? FAILED_AGAIN : FAILED_FIRST;

export const FAILED_FIRST = "Couldn't load the latest posts.";
export const FAILED_AGAIN = "Still couldn't load the latest posts.";

export const LINK_PLACEHOLDER = 'Input Instagram Post Link..';
export const NOTICE_TITLE = 'Important!';
export const LINK_NOTICE =
  "By clicking continue you already have permission from the account owner to repost, share or save this photo/video or you'r owner of this instagram post.";
export const ITEM_NOTICE =
  'By clicking continue you already have permission from the account owner to repost, share or save this photo/video.';

/**
 * What the paste button puts in the box: a post link taken out of the words around it (as
 * the other app's share text has it), or one word as it stands, for the lookup to judge.
 */
export function linkIn(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (!/\s/.test(trimmed)) return trimmed;
  return findPostLink(trimmed);
}
