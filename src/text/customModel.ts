import { styleText, unicodeList, type CharMap } from '@/engine';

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
    text: styleText(content, state.unicode, locale),
    isCoppied: false,
    saved: false,
  };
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

/**
 * A tap on a kaomoji or symbol: inserted at the start of the last reported selection, so
 * a selected range stays. Not styled now; its letters are at the next change.
 */
export function addCharacter(state: CustomState, piece: string): CustomState {
  const at = Math.min(Math.max(state.selectionPosition.start, 0), state.text.length);
  return { ...state, text: state.text.slice(0, at) + piece + state.text.slice(at) };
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

/** What a font cell shows: the style's own A, b and c; missing ones are left out. */
export function previewOf(map: CharMap): string {
  return (map.A ?? '') + (map.b ?? '') + (map.c ?? '');
}

/** The plain letters behind a preview, for screen readers. */
export function plainPreviewOf(map: CharMap): string {
  return (map.A ? 'A' : '') + (map.b ? 'b' : '') + (map.c ? 'c' : '');
}
