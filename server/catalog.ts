// The sample media that ship in server/media, and how each file is drawn. The fixtures name the
// files from here, and scripts/make-media.ts writes them from here.
import path from 'node:path';

import { type Theme } from './art';

export const MEDIA_DIR = path.join(__dirname, 'media');

export type PostPicture = { file: string; theme: Theme; seed: string };

/** Square post pictures of the latest list (1080 x 1080 JPEG). */
export const POST_PICTURES: PostPicture[] = [
  { file: 'posts/post-1.jpg', theme: 'sunset', seed: 'post-1' },
  { file: 'posts/post-2.jpg', theme: 'flower', seed: 'post-2' },
  { file: 'posts/post-3.jpg', theme: 'city', seed: 'post-3' },
  { file: 'posts/post-4.jpg', theme: 'mountain', seed: 'post-4' },
  { file: 'posts/post-5.jpg', theme: 'abstract', seed: 'post-5' },
  { file: 'posts/post-6.jpg', theme: 'desert', seed: 'post-6' },
  { file: 'posts/post-7.jpg', theme: 'forest', seed: 'post-7' },
];
export const POST_PICTURE_SIZE = 1080;

/** The one short video: square, a few seconds of moving waves, and its still for the poster. */
export const VIDEO = {
  file: 'posts/clip.mp4',
  poster: 'posts/clip-poster.jpg',
  theme: 'ocean' as Theme,
  seed: 'clip',
  size: 480,
  seconds: 3,
  fps: 24,
};

export type Clip = {
  file: string;
  poster: string;
  theme: Theme;
  seed: string;
  width: number;
  /** Height over width. */
  aspect: number;
  seconds: number;
  fps: number;
};

/** Two more clips, wide and tall and both larger than a phone's frame, for checks of the fit. */
const EXTRA_CLIPS: Clip[] = [
  {
    file: 'posts/clip-wide.mp4',
    poster: 'posts/clip-wide-poster.jpg',
    theme: 'sunset',
    seed: 'clip-wide',
    width: 960,
    aspect: 9 / 16,
    seconds: 2,
    fps: 12,
  },
  {
    file: 'posts/clip-tall.mp4',
    poster: 'posts/clip-tall-poster.jpg',
    theme: 'city',
    seed: 'clip-tall',
    width: 540,
    aspect: 16 / 9,
    seconds: 2,
    fps: 12,
  },
];

/** Every clip the service ships, the first one square. */
export const CLIPS: Clip[] = [{ ...VIDEO, width: VIDEO.size, aspect: 1 }, ...EXTRA_CLIPS];

export const AVATAR_COUNT = 8;
export const AVATAR_SIZE = 160;
export const avatarFile = (n: number): string => `avatars/avatar-${n}.png`;

export const templateFile = (key: string): string => `templates/${key}.png`;

export type AppEntry = {
  key: string;
  name: string;
  description: string;
  packageId: string;
  glyph: string; // an icon name of @mdi/svg
};

export const APPS: AppEntry[] = [
  {
    key: 'collage',
    name: 'Collage Studio',
    description: 'Put up to nine photos in one frame, with borders and stickers.',
    packageId: 'com.quillora.collage',
    glyph: 'view-grid-plus',
  },
  {
    key: 'captions',
    name: 'Caption Bank',
    description: 'Thousands of ready captions for every mood, copied with one tap.',
    packageId: 'com.quillora.captions',
    glyph: 'format-quote-close',
  },
  {
    key: 'highlights',
    name: 'Highlight Covers',
    description: 'Design round covers for your story highlights.',
    packageId: 'com.quillora.highlights',
    glyph: 'circle-double',
  },
  {
    key: 'grid',
    name: 'Grid Planner',
    description: 'See your next posts on your profile grid before you share them.',
    packageId: 'com.quillora.gridplanner',
    glyph: 'view-dashboard-outline',
  },
  {
    key: 'keyboard',
    name: 'Font Keyboard',
    description: 'Type in fancy fonts in every app, right from the keyboard.',
    packageId: 'com.quillora.fontkeyboard',
    glyph: 'keyboard-outline',
  },
  {
    key: 'beats',
    name: 'Reel Beats',
    description: 'Short royalty-free tracks cut to the length of reels and stories.',
    packageId: 'com.quillora.reelbeats',
    glyph: 'music-note',
  },
];
export const APP_ICON_SIZE = 192;
export const appIconFile = (key: string): string => `apps/${key}.png`;
