// Shared fakes of the repost screens' component tests.
import { type RepostRecord } from './record';

/**
 * For a picture, the preview and the media are the same address, and liked is a number.
 */
export const picturePost: RepostRecord = {
  id_post: 'C8sUnSet01a',
  id_ig: 'mira.solberg',
  profile_picture: 'https://m.test/avatar-1.png',
  type: 'image',
  media: 'https://m.test/post-1.jpg',
  media_preview: 'https://m.test/post-1.jpg',
  liked: 1204,
  caption: 'Golden hour at the pier',
};

/**
 * Here the preview is a poster apart from the clip, and liked is text with a comma, so both forms
 * get drawn.
 */
export const videoPost: RepostRecord = {
  id_post: 'C8wAvEs02bQ',
  id_ig: 'wave.chaser',
  profile_picture: 'https://m.test/avatar-2.png',
  type: 'video',
  media: 'https://m.test/clip.mp4',
  media_preview: 'https://m.test/clip-poster.jpg',
  liked: '2,318',
  caption: 'Morning swim before work',
};

/**
 * Both ends of a promise, for a test to settle when it chooses.
 */
export type Deferred = { resolve: (body: unknown) => void; reject: (error: unknown) => void };

/** A navigation prop that records what the screen asks of it. */
export function fakeNavigation() {
  // New mocks on each call, so calls recorded for one screen don't show up in another's.
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    isFocused: jest.fn(() => true),
    addListener: jest.fn(() => () => undefined),
  };
}
