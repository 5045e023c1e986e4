import { isTurned, plainText, styleText, styleWith, unicodeList, type CharMap } from '@/engine';

export type Selection = { start: number; end: number };

export type CustomState = {
  /** The composed text, which the input shows. */
  text: string;
  /** The style that typing goes through. */
  unicode: CharMap;
  isCoppied: boolean;
  saved: boolean;
  /** The selection the input last reported, in UTF-16 units. */
  selectionPosition: Selection;
};

export const initialCustomState: CustomState = {
  text: '',
  unicode: unicodeList[0],
  isCoppied: false,
  saved: false,
  selectionPosition: { start: 0, end: 0 },
};

/**
 * Every change of the input: the whole content goes through the picked style. Characters
 * an earlier style produced are no keys of any style, so they keep their look.
 */
export function changeText(state: CustomState, content: string, locale?: string): CustomState {
  return {
    ...state,
    text: styledContent(state, content, locale),
    isCoppied: false,
    saved: false,
  };
}

/**
 * Turned text reads backwards, and its plain-looking letters (q for b, u for n) would turn
 * again: only what was just typed is turned, read backwards, and the cursor stays before it.
 */
function styledContent(state: CustomState, content: string, locale?: string): string {
  if (unicodeList.includes(state.unicode)) return styleText(content, state.unicode, locale);
  if (!isTurned(state.unicode)) return styleWith(content, state.unicode, locale);
  const { head, tail } = editBetween(state.text, content);
  const typed = content.slice(head, content.length - tail);
  return (
    content.slice(0, head) +
    styleWith(typed, state.unicode, locale) +
    content.slice(content.length - tail)
  );
}

/** The head and the tail two texts share, never splitting a surrogate pair. */
function editBetween(old: string, content: string): { head: number; tail: number } {
  const shared = Math.min(old.length, content.length);
  let head = 0;
  while (head < shared && old.charCodeAt(head) === content.charCodeAt(head)) head++;
  if (head > 0 && isHigh(content.charCodeAt(head - 1))) head--;
  let tail = 0;
  while (
    tail < shared - head &&
    old.charCodeAt(old.length - 1 - tail) === content.charCodeAt(content.length - 1 - tail)
  ) {
    tail++;
  }
  if (tail > 0 && isLow(content.charCodeAt(content.length - tail))) tail--;
  return { head, tail };
}

/**
 * The box's own undo or redo: the text as it was, already styled. Turned letters and signs
 * turn back when turned again (q and b, a bracket), so it is not styled anew.
 */
export function restoreText(state: CustomState, content: string): CustomState {
  if (state.text === content) return state;
  return { ...state, text: content, isCoppied: false, saved: false };
}

export function changeSelection(state: CustomState, start: number, end: number): CustomState {
  const current = state.selectionPosition;
  if (current.start === start && current.end === end) return state;
  return { ...state, selectionPosition: { start, end } };
}

/** A tap on a font cell: what is typed next takes this style; the text stays as it is. */
export function selectText(state: CustomState, map: CharMap): CustomState {
  return state.unicode === map ? state : { ...state, unicode: map };
}

/** Where a palette string goes: the start of the last reported selection, within the text. */
export function insertionPoint(state: CustomState): number {
  return Math.min(Math.max(state.selectionPosition.start, 0), state.text.length);
}

/**
 * A tap on a kaomoji or symbol: inserted at the start of the last reported selection, so
 * a selected range stays. Not styled now; its letters are at the next change.
 */
export function addCharacter(state: CustomState, piece: string): CustomState {
  const at = insertionPoint(state);
  return { ...state, text: state.text.slice(0, at) + piece + state.text.slice(at) };
}

/**
 * Where the cursor belongs once a change was styled: right behind what was typed or
 * pasted. An input whose content is replaced puts its cursor at the end, so without this
 * a letter typed mid-text would send the next one to the end. The edit is what lies
 * between the head and the tail the two texts share; styling goes unit by unit, so the
 * styled tail keeps its distance from the end.
 */
export function caretAfterChange(
  before: CustomState,
  content: string,
  after: CustomState,
  locale?: string,
): number {
  // Turned typing goes in leftwards: the cursor stays where the typing began.
  if (isTurned(before.unicode)) return editBetween(before.text, content).head;
  const old = before.text;
  const shared = Math.min(old.length, content.length);
  let head = 0;
  while (head < shared && old.charCodeAt(head) === content.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < shared - head &&
    old.charCodeAt(old.length - 1 - tail) === content.charCodeAt(content.length - 1 - tail)
  ) {
    tail++;
  }
  // Never between the halves of a pair: the tail then starts with the whole character.
  const from = content.length - tail;
  if (tail > 0 && isLow(content.charCodeAt(from)) && isHigh(content.charCodeAt(from - 1))) tail++;
  if (tail === 0) return after.text.length;
  return after.text.length - styleText(content.slice(-tail), after.unicode, locale).length;
}

/**
 * The plain action: the text back in plain letters and digits, the cursor where it was in
 * the plain text, both done marks off, since it is another text now. The picked style stays, so the next keystroke
 * styles the whole text in it.
 */
export function plainOf(state: CustomState): CustomState {
  const text = plainText(state.text);
  if (text === state.text) return state;
  const { start, end } = state.selectionPosition;
  const from = plainCaret(state.text, text, Math.max(start, 0));
  // A selection stays a selection of the same letters, where both its ends can be told.
  const to = end > start ? Math.max(from, plainCaret(state.text, text, end)) : from;
  return {
    ...state,
    text,
    isCoppied: false,
    saved: false,
    selectionPosition: { start: from, end: to },
  };
}

/**
 * Where a cursor at `caret` of `text` is once the text is `plain`: behind the plain form of
 * what stood before it, where that is how the plain text starts (a head alone can read
 * otherwise than the whole), else at the end.
 */
function plainCaret(text: string, plain: string, caret: number): number {
  if (caret >= text.length) return plain.length;
  const head = plainText(text.slice(0, caret));
  return plain.startsWith(head) ? head.length : plain.length;
}

/** The copy icon copies the text, also an empty one. */
export function copy(state: CustomState): CustomState {
  return state.isCoppied ? state : { ...state, isCoppied: true };
}

/** A save of `savedText` has ended; the done icon stays off if the text changed meanwhile. */
export function saveEnded(state: CustomState, savedText: string): CustomState {
  if (state.text !== savedText || state.saved) return state;
  return { ...state, saved: true };
}

function isHigh(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLow(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** What a font cell shows: the style's own A, b and c; missing ones are left out. */
export function previewOf(map: CharMap): string {
  return (map.A ?? '') + (map.b ?? '') + (map.c ?? '');
}

/** The plain letters behind a preview, for screen readers. */
export function plainPreviewOf(map: CharMap): string {
  return (map.A ? 'A' : '') + (map.b ? 'b' : '') + (map.c ? 'c' : '');
}
