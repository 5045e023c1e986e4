// The story's gesture, animation and sheet libraries in one file of their own: fetched once
// Home has drawn its first frame (or at the first touch), never before the first screen.
// One import() only: several would put the libraries they share back into the common chunk.
import * as sheets from '@gorhom/bottom-sheet';
import * as gestures from 'react-native-gesture-handler';
import * as animation from 'react-native-reanimated';
import * as worklets from 'react-native-worklets';

import { CanvasGestures } from './canvas/CanvasGestures';
import { DragBlock } from './canvas/DragBlock';
import { GuideFrame } from './canvas/GuideFrame';
import { PhotoSheet } from './photos/PhotoSheet';
import { StickerSheet } from './stickers/StickerSheet';
import { TemplateSheet } from './templates/TemplateSheet';

export type MotionParts = {
  CanvasGestures: typeof CanvasGestures;
  DragBlock: typeof DragBlock;
  GuideFrame: typeof GuideFrame;
  PhotoSheet: typeof PhotoSheet;
  StickerSheet: typeof StickerSheet;
  TemplateSheet: typeof TemplateSheet;
};

// Modules run when first used (inline requires), so each step runs one library's set-up; the
// caller lets the browser breathe between steps, so no single task holds the page for long.
export const steps: readonly (() => unknown)[] = [
  () => worklets,
  () => animation,
  () => gestures,
  () => sheets,
  () => DragBlock,
  () => CanvasGestures,
  () => GuideFrame,
  () => PhotoSheet,
  () => TemplateSheet,
  () => StickerSheet,
];

export const parts = (): MotionParts => ({
  CanvasGestures,
  DragBlock,
  GuideFrame,
  PhotoSheet,
  StickerSheet,
  TemplateSheet,
});
