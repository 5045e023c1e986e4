// The Story screen's picture effects: the gallery, the camera and the picture size, each
// answer applied to the screen's state as it is then.
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { getImageSize, type ImageSize } from '@/platform/imageSize';
import { showToast } from '@/platform/toast';

import {
  isDrawable,
  pictureBlockFor,
  withBackgroundPicture,
  withBackgroundSize,
  withPictureBlock,
  type BackgroundFields,
  type Layout,
  type PictureBlock,
  type PictureFields,
} from './pictureModel';
import { addImageTemplate, type SelectedTemplateImage } from '../templates/templateModel';

/**
 * Applies a transition to the screen's current state, e.g. `(next) => setState(next)` with
 * React's functional update, so that a late answer sees what earlier events left.
 */
export type Apply<S> = (transition: (state: S) => S) => void;

export type PictureEffects = {
  pickImage(): Promise<PickedImage | null>;
  takePhoto(): Promise<PickedImage | null>;
  getImageSize(uri: string): Promise<ImageSize>;
  now(): number;
  /** A short notice to the user. */
  tell(message: string): void;
};

/** Said when a picked file holds no picture the app can draw (a corrupt or foreign file). */
export const UNREADABLE_PICTURE = 'This picture could not be opened.';

export const pictureEffects: PictureEffects = {
  pickImage: () => imagePicker.pickImage(),
  takePhoto: () => imagePicker.takePhoto(),
  getImageSize: (uri) => getImageSize(uri),
  now: () => Date.now(),
  tell: (message) => showToast(message),
};

// A picker that fails is treated like one the user cancelled: nothing changes.
async function pick(open: () => Promise<PickedImage | null>): Promise<PickedImage | null> {
  try {
    return await open();
  } catch {
    return null;
  }
}

// The size is what proves a file to be a picture: one that has none is said so, and left out.
async function sizeOf(uri: string, effects: PictureEffects): Promise<ImageSize | null> {
  let size: ImageSize | null;
  try {
    size = await effects.getImageSize(uri);
  } catch {
    size = null;
  }
  if (size && isDrawable(size)) return size;
  effects.tell(UNREADABLE_PICTURE);
  return null;
}

/** The add-picture icon: a gallery picture becomes a new block. Resolves when done or given up. */
export async function addImage<S extends Pick<PictureFields, 'blockImage'>>(
  apply: Apply<S>,
  layout: Layout,
  effects: PictureEffects = pictureEffects,
): Promise<void> {
  const picked = await pick(effects.pickImage);
  if (!picked) return;
  const size = await sizeOf(picked.uri, effects);
  if (!size) return;
  const block = pictureBlockFor(picked.uri, size, effects.now(), layout);
  apply((state) => withPictureBlock(state, block));
}

async function chooseBackground<S extends BackgroundFields & Pick<PictureFields, 'heightRatio'>>(
  open: () => Promise<PickedImage | null>,
  apply: Apply<S>,
  W: number,
  effects: PictureEffects,
): Promise<void> {
  const picked = await pick(open);
  if (!picked) return;
  // Laid only once it is known to be a picture: a broken file must not take away the
  // template or the credit. Its size comes with it, so the change is one step.
  const size = await sizeOf(picked.uri, effects);
  if (!size) return;
  apply((state) => withBackgroundSize(withBackgroundPicture(state, picked.uri), size, W));
}

/** The gallery icon: a gallery picture becomes the background. */
export function selectImage<S extends BackgroundFields & Pick<PictureFields, 'heightRatio'>>(
  apply: Apply<S>,
  W: number,
  effects: PictureEffects = pictureEffects,
): Promise<void> {
  return chooseBackground(effects.pickImage, apply, W, effects);
}

/** The camera icon: a new photo becomes the background. */
export function selectCamera<S extends BackgroundFields & Pick<PictureFields, 'heightRatio'>>(
  apply: Apply<S>,
  W: number,
  effects: PictureEffects = pictureEffects,
): Promise<void> {
  return chooseBackground(effects.takePhoto, apply, W, effects);
}

/** A tap on a template window: a gallery picture fills it, kept under the slot's id. */
export async function addTemplatePhoto<S extends { selectedTemplateImage: SelectedTemplateImage }>(
  apply: Apply<S>,
  slotId: string,
  effects: PictureEffects = pictureEffects,
): Promise<void> {
  const picked = await pick(effects.pickImage);
  if (!picked) return;
  apply((state) => ({
    ...state,
    selectedTemplateImage: addImageTemplate(state.selectedTemplateImage, slotId, picked.uri),
  }));
}

/**
 * Pictures shared from another app: the first becomes the background as a gallery pick does,
 * the others blocks, small enough for a grid of three across, set apart so none hides
 * another. One step, once every size is known; a picture that cannot be read is left out (and
 * said so). Resolves with whether every picture could be opened.
 */
export async function placeSharedPictures<
  S extends BackgroundFields & Pick<PictureFields, 'heightRatio' | 'blockImage'>,
>(
  apply: Apply<S>,
  layout: Layout,
  background: string,
  pictures: readonly string[],
  effects: PictureEffects = pictureEffects,
): Promise<boolean> {
  const backgroundSize = await sizeOf(background, effects);
  const now = effects.now();
  const columns = Math.min(3, pictures.length);
  const rows = Math.ceil(pictures.length / 3);
  const blocks: PictureBlock[] = [];
  for (const [i, uri] of pictures.entries()) {
    const size = await sizeOf(uri, effects);
    if (!size) continue;
    const block = pictureBlockFor(uri, size, now + i, layout);
    // A column's share of 90 % of the window, and never above half size.
    const scale = Math.min(0.5, (0.9 * layout.W) / (columns * block.width));
    const cell = { width: block.width * scale * 1.08, height: block.height * scale * 1.08 };
    const column = i % columns;
    const row = Math.floor(i / columns);
    blocks.push({
      ...block,
      place: {
        x: (column - (columns - 1) / 2) * cell.width,
        y: (row - (rows - 1) / 2) * cell.height,
        scale,
        angle: 0,
      },
    });
  }
  if (backgroundSize || blocks.length > 0) {
    apply((state) => {
      let next = backgroundSize
        ? withBackgroundSize(withBackgroundPicture(state, background), backgroundSize, layout.W)
        : state;
      for (const block of blocks) next = withPictureBlock(next, block);
      return next;
    });
  }
  return backgroundSize !== null && blocks.length === pictures.length;
}
