import { OFFLINE } from '@/core/request';

import { DEFAULT_ALERT_MESSAGE, serviceMessageOf, type RepostRecord } from './record';

type ShownPost = Partial<RepostRecord> & Pick<RepostRecord, 'id_ig' | 'profile_picture'>;

export type PostViewerState = {
  post: ShownPost;
  alert_message: string;
};

export const initialPostViewerState: PostViewerState = {
  post: { id_ig: null, profile_picture: null },
  alert_message: DEFAULT_ALERT_MESSAGE,
};

export function postLoaded(s: PostViewerState, post: RepostRecord): PostViewerState {
  return { ...s, post };
}

/**
 * The service's text on a refused lookup; where the device reported no network, that it is
 * offline; the start text for every other failure.
 */
export function lookupFailed(s: PostViewerState, error: unknown, offline = false): PostViewerState {
  const message = serviceMessageOf(error);
  if (message !== undefined) return { ...s, alert_message: message };
  return offline ? { ...s, alert_message: OFFLINE } : s;
}

/** Loading until a record with an owner name arrives (an absent or null name keeps it loading). */
export const isLoading = (s: PostViewerState): boolean =>
  s.post.id_ig === undefined || s.post.id_ig === null;

/** The header shows the owner once the name is a non-empty text, else the title "Repost". */
export const headerOwner = (s: PostViewerState): string | null =>
  typeof s.post.id_ig === 'string' && s.post.id_ig !== '' ? s.post.id_ig : null;
