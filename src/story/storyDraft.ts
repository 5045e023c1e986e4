import { storyTextColor } from '@/ui/theme';

import { placeOf } from './canvas/blockPlace';
import { gradientList } from './pictures/gradients';
import { type Canvas } from './storyHistory';
import { type ImageBlock, type TextBlock } from './storyModel';
import { type SelectedTemplateImage } from './templates/templateModel';
import { type StoryTemplate } from './templates/templates';

/** Where the story is kept between starts, and where an unreadable one is put aside. */
export const DRAFT_KEY = 'storyDraft';
export const BROKEN_DRAFT_KEY = 'storyDraftBroken';
const VERSION = 1;

/** What a draft keeps of the canvas; `loadingTemplate` comes anew with the template's picture. */
export type Draft = Omit<Canvas, 'loadingTemplate'>;

/** The draft as stored, with every picture's address as `address` gives it. */
export function draftText(canvas: Canvas, address: (uri: string) => string): string {
  const blockImage: Record<string, ImageBlock> = {};
  for (const [id, picture] of Object.entries(canvas.blockImage))
    blockImage[id] = { ...picture, uri: address(picture.uri) };
  const selectedTemplateImage: Record<string, { uri: string } | null> = {};
  for (const [slot, photo] of Object.entries(canvas.selectedTemplateImage))
    selectedTemplateImage[slot] = photo ? { uri: address(photo.uri) } : null;
  const background = canvas.selectedImageUri;
  return JSON.stringify({
    version: VERSION,
    block: canvas.block,
    blockImage,
    selectedImageUri:
      background === null || background === 'start' ? background : address(background),
    heightRatio: canvas.heightRatio ?? null,
    selectedGradient: canvas.selectedGradient,
    unsplashProfilSelected: canvas.unsplashProfilSelected,
    unsplashProfilLinkSelected: canvas.unsplashProfilLinkSelected,
    useTemplate: canvas.useTemplate,
    selectedTemplate: canvas.selectedTemplate,
    selectedTemplateImage,
  });
}

/** Every picture address of the canvas that the platform has to keep. */
export function picturesOf(
  canvas: Pick<Canvas, 'blockImage' | 'selectedImageUri' | 'selectedTemplateImage'>,
): string[] {
  const all = Object.values(canvas.blockImage).map((picture) => picture.uri);
  if (canvas.selectedImageUri !== null && canvas.selectedImageUri !== 'start')
    all.push(canvas.selectedImageUri);
  for (const photo of Object.values(canvas.selectedTemplateImage)) if (photo) all.push(photo.uri);
  return [...new Set(all)];
}

export type ReadDraft =
  | { kind: 'none' }
  | { kind: 'broken' }
  /** `spoilt`: some parts could not be read, so the stored text is worth keeping aside. */
  | { kind: 'draft'; draft: Draft; spoilt: boolean };

/** Whether a stored record of blocks held more than was read from it. */
function lostBlocks(v: unknown, read: Record<string, unknown>): boolean {
  if (v === undefined || v === null) return false;
  return !isRecord(v) || Object.keys(v).length !== Object.keys(read).length;
}

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOrNull = (v: unknown) => (isText(v) ? v : null);

function textBlock(id: string, v: unknown): TextBlock | null {
  if (!isRecord(v) || !isText(v.text) || !isNumber(v.fontSize) || v.fontSize <= 0) return null;
  return {
    id,
    text: v.text,
    color: isText(v.color) ? v.color : storyTextColor,
    fontSize: v.fontSize,
    fontFamily: isText(v.fontFamily) ? v.fontFamily : '',
    place: placeOf(v.place),
    ...(isNumber(v.z) ? { z: v.z } : null),
    ...(v.background === 'solid' || v.background === 'translucent'
      ? { background: v.background }
      : null),
    ...(v.sticker === true ? { sticker: true as const } : null),
  };
}

function pictureBlock(id: string, v: unknown): ImageBlock | null {
  if (!isRecord(v) || !isText(v.uri) || !isNumber(v.width) || !isNumber(v.height)) return null;
  if (v.width <= 0 || v.height <= 0) return null;
  return {
    id,
    uri: v.uri,
    width: v.width,
    height: v.height,
    place: placeOf(v.place),
    ...(isNumber(v.z) ? { z: v.z } : null),
  };
}

function blocksOf<T>(v: unknown, read: (id: string, v: unknown) => T | null): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(v)) return out;
  for (const [id, value] of Object.entries(v)) {
    const block = read(id, value);
    if (block) out[id] = block;
  }
  return out;
}

function templateOf(v: unknown): StoryTemplate | null {
  if (!isRecord(v) || !isRecord(v.background) || !isText(v.background.uri)) return null;
  if (!Array.isArray(v.imgList)) return null;
  return v as unknown as StoryTemplate;
}

function slotsOf(v: unknown): SelectedTemplateImage {
  const out: Record<string, { uri: string } | null> = {};
  if (!isRecord(v)) return out;
  for (const [slot, photo] of Object.entries(v))
    out[slot] = isRecord(photo) && isText(photo.uri) ? { uri: photo.uri } : null;
  return out;
}

/**
 * A stored draft read back. Text that is not a draft at all is broken; a draft with parts
 * missing or spoilt keeps what can be read, the rest as on a new canvas.
 */
export function readDraft(text: string | null | undefined): ReadDraft {
  if (text === null || text === undefined) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'broken' };
  }
  if (!isRecord(value) || value.version !== VERSION) return { kind: 'broken' };
  const gradient = value.selectedGradient;
  const background = value.selectedImageUri;
  const template = templateOf(value.selectedTemplate);
  const photographer = textOrNull(value.unsplashProfilSelected);
  const block = blocksOf(value.block, textBlock);
  const blockImage = blocksOf(value.blockImage, pictureBlock);
  const gradientRead =
    isNumber(gradient) &&
    Number.isInteger(gradient) &&
    gradient >= 1 &&
    gradient <= gradientList.length;
  const spoilt =
    lostBlocks(value.block, block) ||
    lostBlocks(value.blockImage, blockImage) ||
    (background !== undefined && background !== null && !isText(background)) ||
    (gradient !== undefined && !gradientRead);
  return {
    kind: 'draft',
    spoilt,
    draft: {
      block,
      blockImage,
      selectedImageUri: background === null || isText(background) ? background : 'start',
      heightRatio:
        isNumber(value.heightRatio) && value.heightRatio > 0 ? value.heightRatio : undefined,
      selectedGradient: gradientRead ? gradient : 1,
      unsplashProfilSelected: photographer,
      unsplashProfilLinkSelected:
        photographer === null ? null : textOrNull(value.unsplashProfilLinkSelected),
      useTemplate: value.useTemplate === true && template !== null,
      selectedTemplate: template,
      selectedTemplateImage: { ...initialSlots(), ...slotsOf(value.selectedTemplateImage) },
    },
  };
}

const initialSlots = (): Record<string, null> =>
  Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`img${i + 1}`, null]));

/**
 * The draft with every picture at the address `open` gives it; a picture that can no longer be
 * read (null) is left out: its block goes, a background falls back to the default picture, a
 * window becomes empty. Also tells how many were left out.
 */
export function withPictures(
  draft: Draft,
  open: ReadonlyMap<string, string | null>,
): { draft: Draft; missing: number } {
  let missing = 0;
  const at = (uri: string) => {
    const found = open.get(uri) ?? null;
    if (found === null) missing += 1;
    return found;
  };
  const blockImage: Record<string, ImageBlock> = {};
  for (const [id, picture] of Object.entries(draft.blockImage)) {
    const uri = at(picture.uri);
    if (uri !== null) blockImage[id] = { ...picture, uri };
  }
  const slots: Record<string, { uri: string } | null> = {};
  for (const [slot, photo] of Object.entries(draft.selectedTemplateImage)) {
    const uri = photo ? at(photo.uri) : null;
    slots[slot] = uri === null ? null : { uri };
  }
  let { selectedImageUri, heightRatio } = draft;
  if (selectedImageUri !== null && selectedImageUri !== 'start') {
    const uri = at(selectedImageUri);
    if (uri === null) {
      selectedImageUri = 'start';
      heightRatio = undefined;
    } else selectedImageUri = uri;
  }
  return {
    draft: { ...draft, blockImage, selectedImageUri, heightRatio, selectedTemplateImage: slots },
    missing,
  };
}
