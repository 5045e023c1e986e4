import { storyPalette, storyTextColor } from '@/ui/theme';

import {
  clampScale,
  CLEAR_DISTANCE,
  HOME_PLACE,
  placeNewBlock,
  snapAngle,
  type BlockPlace,
} from './canvas/blockPlace';
import {
  BOX_ORDER,
  type TextAlign,
  type TextBackground,
  type TextBoxChoice,
} from './canvas/textBox';
import { fontList, type StoryFont } from './editor/fontList';
import { selectUnsplashImage } from './photos/photoModel';
import { type UnsplashPhoto } from './photos/unsplash';
import { gradientList, type Gradient } from './pictures/gradients';
import { type PictureBlock } from './pictures/pictureModel';
import {
  initialSelectedTemplateImage,
  selectTemplate,
  type SelectedTemplateImage,
} from './templates/templateModel';
import { type StoryTemplate } from './templates/templates';

/** A text on the canvas, keyed in `block` by its id. */
export type TextBlock = {
  id: string;
  text: string;
  color: string;
  fontSize: number;
  fontFamily: string;
  /** Where it was left and how it is scaled and turned; the centre, upright, at 1 when unset. */
  place?: BlockPlace;
  /** Its place in the pile of text blocks: a higher one lies over a lower one. */
  z?: number;
  /** The box drawn behind its lines; none when unset. */
  background?: TextBackground;
  /** An emoji sticker: `text` is the emoji, drawn in the phone's own colours, never edited. */
  sticker?: true;
};

/** A gallery picture placed on the canvas, keyed in `blockImage` by its id. */
export type ImageBlock = PictureBlock;

/** The editor's font: a whole record once picked, only the family while a block is edited. */
type SelectedFont = Partial<StoryFont>;

export type StoryState = {
  block: Record<string, TextBlock>;
  blockImage: Record<string, ImageBlock>;
  isDrag: boolean;
  hideView: boolean;
  layoutHeight: number | undefined;
  editorVisible: boolean;
  selectedBlock: string | null;
  text: string | null;
  selectColor: boolean;
  selectedFont: SelectedFont;
  selectedFontKey: number;
  selectedColor: string;
  selectedAlign: TextAlign;
  /** The box behind the text in the editor. */
  selectedBackground: TextBoxChoice;
  fontSize: number;
  fontListHistory: number[];
  colorList: readonly string[];
  selectedImageUri: string | null;
  heightRatio: number | undefined;
  selectedGradient: number;
  gradientList: readonly Gradient[];
  unsplashProfilSelected: string | null;
  unsplashProfilLinkSelected: string | null;
  // The photo list, the search words, the paging and the template list are kept by the two
  // sheets themselves (PhotoSheet, TemplateSheet): nothing on the canvas reads them.
  useTemplate: boolean;
  /** The template laid on the canvas; null until one has been chosen. */
  selectedTemplate: StoryTemplate | null;
  selectedTemplateImage: SelectedTemplateImage;
  loadingTemplate: boolean;
};

const ALIGN_ORDER: readonly TextAlign[] = ['center', 'left', 'right'];

/** The state before the screen's start-up; `fontSize` is given in scaled units (30). */
export function initialStoryState(scaledThirty: number): StoryState {
  return {
    block: {},
    blockImage: {},
    isDrag: false,
    hideView: false,
    layoutHeight: undefined,
    editorVisible: false,
    selectedBlock: null,
    text: null,
    selectColor: false,
    selectedFont: {},
    selectedFontKey: 0,
    selectedColor: storyTextColor,
    selectedAlign: 'center',
    selectedBackground: 'none',
    fontSize: scaledThirty,
    fontListHistory: [],
    colorList: storyPalette,
    selectedImageUri: 'start',
    heightRatio: undefined,
    selectedGradient: 1,
    gradientList,
    unsplashProfilSelected: null,
    unsplashProfilLinkSelected: null,
    useTemplate: false,
    selectedTemplate: null,
    selectedTemplateImage: initialSelectedTemplateImage,
    loadingTemplate: false,
  };
}

/** On creation the editor takes the first story font at its own size. */
export function startStory(state: StoryState): StoryState {
  const first = fontList[0];
  return { ...state, selectedFont: first, fontSize: first.defaultSize };
}

/** The loaded font history: its first font becomes the editor's font. */
export function applyHistory(state: StoryState, history: readonly number[]): StoryState {
  if (history.length === 0) return state;
  const font = fontList[history[0]];
  return {
    ...state,
    selectedFont: font,
    selectedFontKey: history[0],
    fontSize: font.defaultSize,
    fontListHistory: [...history],
  };
}

// ---- the text editor ----

export function openEditor(state: StoryState): StoryState {
  // Font and size stay as last used, also when they came from a block just edited.
  return {
    ...state,
    editorVisible: true,
    text: null,
    hideView: true,
    selectColor: false,
    selectedColor: storyTextColor,
    // A new text starts plain, as it starts white.
    selectedBackground: 'none',
  };
}

export function openEditorEdit(state: StoryState, id: string): StoryState {
  const target = state.block[id];
  // A sticker has no words to edit.
  if (!target || target.sticker) return state;
  return {
    ...state,
    editorVisible: true,
    selectedBlock: id,
    text: target.text,
    fontSize: target.fontSize,
    selectedColor: target.color,
    selectedBackground: target.background ?? 'none',
    selectedFont: { fileName: target.fontFamily },
    hideView: true,
    isDrag: false,
  };
}

export function closeEditor(state: StoryState): StoryState {
  return { ...state, editorVisible: false, selectedBlock: null, isDrag: false, hideView: false };
}

/** Confirms the editor; `now` names a new block. Recording the font is the caller's effect. */
export function doneEditor(state: StoryState, now: number): StoryState {
  if (state.text === null) return closeEditor(state);
  const id = state.selectedBlock ?? `block${now}`;
  // An edited block keeps where it lies, its scale and its angle.
  const before = state.block[id];
  const record: TextBlock = {
    id,
    text: state.text,
    color: state.selectedColor,
    fontSize: state.fontSize,
    fontFamily: state.selectedFont.fileName ?? '',
    ...(before?.place ? { place: before.place } : null),
    ...(before?.z !== undefined ? { z: before.z } : null),
    // No field at all without a box, so a plain block is stored as it always was.
    ...(state.selectedBackground !== 'none' ? { background: state.selectedBackground } : null),
  };
  // Writing an existing key keeps its place in the object's order; a new key goes last.
  return {
    ...state,
    editorVisible: false,
    hideView: false,
    selectedBlock: null,
    block: { ...state.block, [id]: record },
  };
}

/**
 * An emoji from the sticker sheet as a block of its own, `size` tall. It lies in the text pile,
 * so it can go over or under a text, and is placed and raised as a new text is.
 */
export function addSticker(state: StoryState, emoji: string, id: string, size: number): StoryState {
  if (state.block[id] || emoji.trim() === '') return state;
  const sticker: TextBlock = {
    id,
    text: emoji,
    color: storyTextColor,
    fontSize: size,
    fontFamily: '',
    sticker: true,
  };
  return { ...state, block: { ...state.block, [id]: sticker } };
}

export function changeText(state: StoryState, text: string): StoryState {
  return { ...state, text };
}

export function nextAlign(state: StoryState): StoryState {
  const at = ALIGN_ORDER.indexOf(state.selectedAlign);
  return { ...state, selectedAlign: ALIGN_ORDER[(at + 1) % ALIGN_ORDER.length] };
}

/** The box button: none, a solid box, a see-through box, and round again. */
export function nextBackground(state: StoryState): StoryState {
  const at = BOX_ORDER.indexOf(state.selectedBackground);
  return { ...state, selectedBackground: BOX_ORDER[(at + 1) % BOX_ORDER.length] };
}

export function showColors(state: StoryState, selectColor: boolean): StoryState {
  return { ...state, selectColor };
}

export function pickColor(state: StoryState, color: string): StoryState {
  return { ...state, selectedColor: color };
}

/** Picking a font resets the size to the font's own. */
export function pickFont(state: StoryState, index: number): StoryState {
  const font = fontList[index];
  if (!font) return state;
  return { ...state, selectedFontKey: index, selectedFont: font, fontSize: font.defaultSize };
}

export function setFontSize(state: StoryState, fontSize: number): StoryState {
  return { ...state, fontSize };
}

/** The font bar: the history first, in its order, then every other font by index. */
export function fontBarOrder(history: readonly number[]): number[] {
  const seen = new Set(history);
  return [...history, ...fontList.map((_, index) => index).filter((index) => !seen.has(index))];
}

// ---- the canvas ----

export function setLayoutHeight(state: StoryState, layoutHeight: number): StoryState {
  return state.layoutHeight === layoutHeight ? state : { ...state, layoutHeight };
}

/** Every step of a move; the same state object comes back once the flags are set. */
export function dragChange(state: StoryState): StoryState {
  return state.isDrag && state.hideView ? state : { ...state, isDrag: true, hideView: true };
}

export type BlockKind = 'text' | 'image';

/**
 * Whether a block released at `pageY` (from the top of the window) is deleted. Picture
 * blocks go `fiveScaled` earlier, so their drop line lies that much higher.
 */
export function isDropped(
  kind: BlockKind,
  pageY: number,
  layoutHeight: number | undefined,
  fiveScaled: number,
): boolean {
  if (layoutHeight === undefined) return false;
  return kind === 'text' ? pageY >= layoutHeight : pageY >= layoutHeight - fiveScaled;
}

/**
 * The release of a move: the drop test, then the bar comes back either way. A block that stays
 * keeps the `place` it was left at; a pinch or a turn alone (`pageY` null) drops nothing.
 */
export function dragEnd(
  state: StoryState,
  kind: BlockKind,
  id: string,
  pageY: number | null,
  fiveScaled: number,
  place?: BlockPlace,
): StoryState {
  const next: StoryState = { ...state, isDrag: false, hideView: false };
  if (pageY === null || !isDropped(kind, pageY, state.layoutHeight, fiveScaled)) {
    return place ? withPlace(next, kind, id, place) : next;
  }
  return removeBlock(next, kind, id);
}

/** The block taken off the canvas (a drop, or Delete on the keyboard). */
export function removeBlock(state: StoryState, kind: BlockKind, id: string): StoryState {
  if (kind === 'text') {
    if (!state.block[id]) return state;
    const { [id]: _gone, ...block } = state.block;
    return { ...state, block };
  }
  if (!state.blockImage[id]) return state;
  const { [id]: _gone, ...blockImage } = state.blockImage;
  return { ...state, blockImage };
}

/** A change of a block's place by the keyboard: moved by dx, dy, scaled by a factor, turned. */
export type Nudge = { dx?: number; dy?: number; scaleBy?: number; turnBy?: number };

/**
 * The block moved, scaled or turned from where it lies. Its centre stays within the canvas
 * (`width` by `height`, less the `bottom` that controls cover), so it can always be taken again.
 */
export function nudgeBlock(
  state: StoryState,
  kind: BlockKind,
  id: string,
  nudge: Nudge,
  room: { width: number; height: number; bottom: number },
): StoryState {
  const target = kind === 'text' ? state.block[id] : state.blockImage[id];
  if (!target) return state;
  const was = target.place ?? HOME_PLACE;
  const within = (v: number, least: number, most: number) =>
    most < least ? v : Math.min(most, Math.max(least, v));
  const place = {
    x: within(was.x + (nudge.dx ?? 0), -room.width / 2, room.width / 2),
    y: within(was.y + (nudge.dy ?? 0), -room.height / 2, room.height / 2 - room.bottom),
    scale: clampScale(was.scale * (nudge.scaleBy ?? 1)),
    angle: snapAngle(was.angle + (nudge.turnBy ?? 0)),
  };
  return withPlace(state, kind, id, place);
}

/** The blocks as they lie from the bottom up: pictures under text, each pile by its place in it. */
export function layerOrder(state: StoryState): { kind: BlockKind; id: string }[] {
  const pile = <T extends { id: string; z?: number }>(blocks: Record<string, T>) =>
    Object.values(blocks)
      .map((b, at) => ({ id: b.id, z: b.z ?? 0, at }))
      .sort((a, b) => a.z - b.z || a.at - b.at);
  return [
    ...pile(state.blockImage).map(({ id }) => ({ kind: 'image' as const, id })),
    ...pile(state.block).map(({ id }) => ({ kind: 'text' as const, id })),
  ];
}

/** A move the system took away: nothing is dropped, and the bar comes back. */
export function dragCancel(state: StoryState): StoryState {
  return state.isDrag || state.hideView ? { ...state, isDrag: false, hideView: false } : state;
}

/** The hint shows on a bare canvas with the default picture or a gradient behind it. */
export function hintVisible(state: StoryState): boolean {
  return (
    Object.keys(state.block).length === 0 &&
    Object.keys(state.blockImage).length === 0 &&
    !state.hideView &&
    (state.selectedImageUri === 'start' || state.selectedImageUri === null)
  );
}

/** A block's text as its drawn lines: cut at line feeds, a CR before one belongs to the break. */
export function blockLines(text: string): string[] {
  return text.split(/\r?\n/).map((line) => ` ${line} `);
}

// ---- photos and templates ----

/** A photo from the photo sheet becomes the background with its credit; a template goes. */
export function withUnsplashPhoto(state: StoryState, photo: UnsplashPhoto, H: number): StoryState {
  return { ...state, ...selectUnsplashImage(photo, H) };
}

/** A template from the sheet is laid, veiled until its picture has loaded. */
export function withTemplate(state: StoryState, template: StoryTemplate): StoryState {
  return { ...state, ...selectTemplate(template) };
}

export function templateLoaded(state: StoryState): StoryState {
  return state.loadingTemplate ? { ...state, loadingTemplate: false } : state;
}

// ---- moving blocks ----

/** How much of a block stays inside the canvas when let go at its edge: enough to take it again. */
export const GRAB = 48;

/**
 * The offset, along one axis, at which a block let go at `offset` keeps at least `grab` of its
 * length (all of it when shorter) inside the span 0..`room` of its layer. `start` is where the
 * block begins at offset 0 and `size` its length.
 */
export function keepInReach(
  offset: number,
  start: number,
  size: number,
  room: number,
  grab: number,
): number {
  'worklet';
  const part = Math.min(grab, size, room);
  const least = part - size - start;
  const most = room - part - start;
  if (most < least) return offset;
  return Math.min(Math.max(offset, least), most);
}

// ---- places, piles and new blocks ----

function samePlace(a: BlockPlace | undefined, b: BlockPlace): boolean {
  return !!a && a.x === b.x && a.y === b.y && a.scale === b.scale && a.angle === b.angle;
}

/** The block keeps the place it was left at; a block gone meanwhile (an undo) stays gone. */
function withPlace(state: StoryState, kind: BlockKind, id: string, place: BlockPlace): StoryState {
  if (kind === 'text') {
    const target = state.block[id];
    if (!target || samePlace(target.place, place)) return state;
    return { ...state, block: { ...state.block, [id]: { ...target, place } } };
  }
  const target = state.blockImage[id];
  if (!target || samePlace(target.place, place)) return state;
  return { ...state, blockImage: { ...state.blockImage, [id]: { ...target, place } } };
}

type Piled = { z?: number };

function top(blocks: Record<string, Piled>): number {
  return Object.values(blocks).reduce((most, b) => Math.max(most, b.z ?? 0), 0);
}

/** A block that is touched comes to the front of its own layer: text over text, picture over picture. */
export function raiseBlock(state: StoryState, kind: BlockKind, id: string): StoryState {
  const blocks: Record<string, Piled> = kind === 'text' ? state.block : state.blockImage;
  const target = blocks[id];
  if (!target) return state;
  const others = Object.values(blocks).filter((b) => b !== target);
  if (others.every((b) => (b.z ?? 0) < (target.z ?? 0))) return state;
  const raised = { ...target, z: top(blocks) + 1 };
  return kind === 'text'
    ? { ...state, block: { ...state.block, [id]: raised as TextBlock } }
    : { ...state, blockImage: { ...state.blockImage, [id]: raised as ImageBlock } };
}

/** The capture area's size, and one scaled unit, for placing new blocks in it. */
export type PlaceRoom = { width: number; height: number; unit: number };

/** The cascade's step along each axis, in scaled units; its diagonal clears `CLEAR_DISTANCE`. */
const CASCADE_STEP = 32;

/**
 * Blocks that `next` has and `before` had not, and that have no place yet, are placed where no
 * other block's centre is near, and go on top of their pile.
 */
export function placeNewBlocks(before: StoryState, next: StoryState, room: PlaceRoom): StoryState {
  const newText = Object.keys(next.block).filter(
    (id) => !before.block[id] && !next.block[id].place,
  );
  const newPictures = Object.keys(next.blockImage).filter(
    (id) => !before.blockImage[id] && !next.blockImage[id].place,
  );
  if (newText.length === 0 && newPictures.length === 0) return next;
  const taken = [...Object.values(next.block), ...Object.values(next.blockImage)]
    .filter((b) => b.place)
    .map((b) => ({ x: b.place!.x, y: b.place!.y }));
  const spot = () => {
    const at = placeNewBlock(
      taken,
      room,
      CASCADE_STEP * room.unit,
      CLEAR_DISTANCE * room.unit,
      48 * room.unit,
    );
    taken.push(at);
    return { ...at, scale: 1, angle: 0 };
  };
  let block = next.block;
  for (const id of newText) {
    block = { ...block, [id]: { ...block[id], place: spot(), z: top(block) + 1 } };
  }
  let blockImage = next.blockImage;
  for (const id of newPictures) {
    blockImage = {
      ...blockImage,
      [id]: { ...blockImage[id], place: spot(), z: top(blockImage) + 1 },
    };
  }
  return { ...next, block, blockImage };
}

// ---- the block menu ----

/** The ids of a block's pile, text or pictures, from the bottom up. */
function pileOf(state: StoryState, kind: BlockKind): string[] {
  return layerOrder(state)
    .filter((b) => b.kind === kind)
    .map((b) => b.id);
}

/** Whether the block already lies at that end of its own pile, so the menu has nothing to do. */
export function atPileEnd(
  state: StoryState,
  kind: BlockKind,
  id: string,
  end: 'front' | 'back',
): boolean {
  const pile = pileOf(state, kind);
  return (end === 'front' ? pile[pile.length - 1] : pile[0]) === id;
}

function withPile(state: StoryState, kind: BlockKind, pile: readonly string[]): StoryState {
  // Numbered from 1, so a picture's layer never sinks under the template's.
  if (kind === 'text') {
    const block = { ...state.block };
    pile.forEach((id, at) => (block[id] = { ...block[id], z: at + 1 }));
    return { ...state, block };
  }
  const blockImage = { ...state.blockImage };
  pile.forEach((id, at) => (blockImage[id] = { ...blockImage[id], z: at + 1 }));
  return { ...state, blockImage };
}

/** The block over every other of its pile; text still lies over every picture. */
export function bringToFront(state: StoryState, kind: BlockKind, id: string): StoryState {
  const pile = pileOf(state, kind);
  if (!pile.includes(id) || atPileEnd(state, kind, id, 'front')) return state;
  return withPile(state, kind, [...pile.filter((b) => b !== id), id]);
}

/** The block under every other of its pile, the others keeping their order. */
export function sendToBack(state: StoryState, kind: BlockKind, id: string): StoryState {
  const pile = pileOf(state, kind);
  if (!pile.includes(id) || atPileEnd(state, kind, id, 'back')) return state;
  return withPile(state, kind, [id, ...pile.filter((b) => b !== id)]);
}

/** A new block's id: its prefix and the time, a millisecond on while that one is taken. */
export function freeBlockId(state: StoryState, kind: BlockKind, now: number): string {
  const prefix = kind === 'text' ? 'block' : 'imageblock';
  const taken = kind === 'text' ? state.block : state.blockImage;
  let at = now;
  while (taken[`${prefix}${at}`]) at += 1;
  return `${prefix}${at}`;
}

/** How far a copy lands from its block along each axis, in scaled units. */
const DUPLICATE_STEP = 24;

/**
 * Where a copy of a block at `from` lands: a step down and right, or the first other diagonal
 * step that keeps its centre `margin` inside the room and clear of every other block's centre.
 */
export function duplicatePlace(
  from: BlockPlace,
  taken: readonly { x: number; y: number }[],
  room: { width: number; height: number; bottom: number },
  step: number,
  margin: number,
): BlockPlace {
  const maxX = Math.max(0, room.width / 2 - margin);
  const minY = -Math.max(0, room.height / 2 - margin);
  const maxY = Math.max(minY, room.height / 2 - room.bottom - margin);
  const inside = (x: number, y: number) => Math.abs(x) <= maxX && y >= minY && y <= maxY;
  const clear = (x: number, y: number) =>
    taken.every((t) => Math.hypot(t.x - x, t.y - y) >= step / 2);
  const ways = [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ];
  let fallback: { x: number; y: number } | null = null;
  for (let k = 1; k <= 6; k += 1) {
    for (const [sx, sy] of ways) {
      const x = from.x + sx * k * step;
      const y = from.y + sy * k * step;
      if (!inside(x, y)) continue;
      if (clear(x, y)) return { ...from, x, y };
      fallback ??= { x, y };
    }
  }
  // A crowded or tiny room: the nearest spot inside it still shows the copy apart.
  const at = fallback ?? {
    x: Math.min(maxX, Math.max(-maxX, from.x + step)),
    y: Math.min(maxY, Math.max(minY, from.y + step)),
  };
  return { ...from, ...at };
}

/**
 * A copy of the block under the id `newId`, offset so that it shows apart, on top of its pile.
 * `room` is the canvas (less the `bottom` that controls cover) and `unit` one scaled unit.
 */
export function duplicateBlock(
  state: StoryState,
  kind: BlockKind,
  id: string,
  newId: string,
  room: { width: number; height: number; bottom: number; unit: number },
): StoryState {
  const source = kind === 'text' ? state.block[id] : state.blockImage[id];
  if (!source || (kind === 'text' ? state.block[newId] : state.blockImage[newId])) return state;
  const taken = [...Object.values(state.block), ...Object.values(state.blockImage)].map(
    (b) => b.place ?? HOME_PLACE,
  );
  const place = duplicatePlace(
    source.place ?? HOME_PLACE,
    taken,
    room,
    DUPLICATE_STEP * room.unit,
    48 * room.unit,
  );
  if (kind === 'text') {
    const copy: TextBlock = { ...state.block[id], id: newId, place, z: top(state.block) + 1 };
    return { ...state, block: { ...state.block, [newId]: copy } };
  }
  const copy: ImageBlock = {
    ...state.blockImage[id],
    id: newId,
    place,
    z: top(state.blockImage) + 1,
  };
  return { ...state, blockImage: { ...state.blockImage, [newId]: copy } };
}
