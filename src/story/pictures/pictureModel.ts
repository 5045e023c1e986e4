import { type ImageSize } from '@/platform/imageSize';

import { gradientList, nextGradient } from './gradients';
import { type BlockPlace } from '../canvas/blockPlace';

/** A picture from the gallery laid over the background as a block. */
export type PictureBlock = {
  /** "imageblock" + the time in milliseconds at which the picture's size became known. */
  id: string;
  /** The picture's address as the picker gave it. */
  uri: string;
  /** Drawn width: the window's width less 100 scaled units. */
  width: number;
  /** Drawn height, keeping the picture's proportions. */
  height: number;
  /** Where it was left and how it is scaled and turned; the centre, upright, at 1 when unset. */
  place?: BlockPlace;
  /** Its place in the pile of picture blocks: a higher one lies over a lower one. */
  z?: number;
};

/** "start" for the default picture, null for none (the gradient shows), else a picture's address. */
export type BackgroundUri = 'start' | null | string;

/** The fields of the Story screen's state that pictures and backgrounds read and write. */
export type PictureFields = {
  /** Picture blocks by id; the ids are not numeric, so the keys keep the order of creation. */
  blockImage: Readonly<Record<string, PictureBlock>>;
  selectedImageUri: BackgroundUri;
  /** The drawn height of the sharp background picture; unset until a picture's size is known. */
  heightRatio: number | undefined;
  /** The current gradient's number in `gradientList`, 1 to 7. */
  selectedGradient: number;
  unsplashProfilSelected: string | null;
  useTemplate: boolean;
};

/** The window's width and the scaler of the screen, as `useScale()` gives them. */
export type Layout = { W: number; s: (size: number) => number };

/** The block for a picture whose size became known at `now`. */
export function pictureBlockFor(
  uri: string,
  size: ImageSize,
  now: number,
  layout: Layout,
): PictureBlock {
  const width = layout.W - layout.s(100);
  return { id: `imageblock${now}`, uri, width, height: (size.height * width) / size.width };
}

/** `addImage`, once the picture's size is known: the block goes to the end. */
export function withPictureBlock<S extends Pick<PictureFields, 'blockImage'>>(
  state: S,
  block: PictureBlock,
): S {
  return { ...state, blockImage: { ...state.blockImage, [block.id]: block } };
}

/** The fields a new background picture clears. */
export type BackgroundFields = Pick<
  PictureFields,
  'selectedImageUri' | 'unsplashProfilSelected' | 'useTemplate'
>;

/** `selectImage` / `selectCamera`, at once: the picture becomes the background; attribution and template go. */
export function withBackgroundPicture<S extends BackgroundFields>(state: S, uri: string): S {
  return { ...state, selectedImageUri: uri, unsplashProfilSelected: null, useTemplate: false };
}

/** The height of a picture drawn at the window's width. */
function backgroundHeight(size: ImageSize, W: number): number {
  return (size.height * W) / size.width;
}

/** `selectImage` / `selectCamera`, once the picture's size is known. */
export function withBackgroundSize<S extends Pick<PictureFields, 'heightRatio'>>(
  state: S,
  size: ImageSize,
  W: number,
): S {
  return { ...state, heightRatio: backgroundHeight(size, W) };
}

type GradientFields = Pick<PictureFields, 'selectedGradient'> & BackgroundFields;

/** The next gradient becomes the background; blocks stay. */
export function randomGradient<S extends GradientFields>(
  state: S,
  count: number = gradientList.length,
): S {
  return {
    ...state,
    selectedGradient: nextGradient(state.selectedGradient, count),
    selectedImageUri: null,
    unsplashProfilSelected: null,
    useTemplate: false,
  };
}

/** A usable picture size: both sides positive and finite. */
export function isDrawable(size: ImageSize): boolean {
  return (
    Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0
  );
}
