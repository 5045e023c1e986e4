import { allStyles, type CharMap } from '@/engine';

/** What every row shows while the box is empty. */
export const SAMPLE_TEXT = 'Sample Text';

/** The styles the Quick screen lists: every style but the plain entry. */
export const quickStyles: readonly CharMap[] = allStyles.filter((map) => map.id !== '22');

export type QuickState = {
  /** The raw text every row styles. */
  text: string;
  /** The raw text last typed; null before any typing. */
  textBackup: string | null;
  /** What the input box shows; null shows the placeholder. */
  textShowed: string | null;
  /** The text in the picked style; "" while nothing is picked. */
  newText: string;
  /** The id of the picked style, 0 while none is. */
  selected: string | 0;
  coppied: boolean;
  saved: boolean;
};

export const initialQuickState: QuickState = {
  text: SAMPLE_TEXT,
  textBackup: null,
  textShowed: null,
  newText: '',
  selected: 0,
  coppied: false,
  saved: false,
};

/** Every change of the box: the content becomes the raw text and any pick is dropped. */
export function changeText(state: QuickState, content: string): QuickState {
  const typed = content !== '';
  return {
    ...state,
    text: typed ? content : SAMPLE_TEXT,
    textBackup: content,
    textShowed: content,
    newText: '',
    selected: 0,
    coppied: false,
    saved: false,
  };
}

/** The box gains the focus: the raw text comes back for editing. */
export function focusText(state: QuickState): QuickState {
  return state.textShowed === state.textBackup ? state : { ...state, textShowed: state.textBackup };
}

/** Whether a style can be picked for the raw text; the sample and an empty box cannot. */
function canPick(state: QuickState): boolean {
  return state.text !== SAMPLE_TEXT && state.text !== '';
}

/**
 * A tap on a row. Picks the style when there is a typed text; the screen copies the
 * styled text and logs the tap in every case.
 */
export function select(state: QuickState, id: string, styled: string): QuickState {
  if (!canPick(state)) return state;
  return {
    ...state,
    textBackup: state.text,
    textShowed: styled,
    newText: styled,
    selected: id,
    coppied: false,
    saved: false,
  };
}

/** The copy icon: only a picked text is copied. */
export function copy(state: QuickState): QuickState {
  return state.newText === '' || state.coppied ? state : { ...state, coppied: true };
}

/**
 * A save of `savedText` has ended. The done icon belongs to that text: when the user
 * typed or picked another meanwhile, it stays off.
 */
export function saveEnded(state: QuickState, savedText: string): QuickState {
  if (state.newText !== savedText || state.saved) return state;
  return { ...state, saved: true };
}

/** A row shows a long text only this far: at most this many units... */
export const PREVIEW_UNITS = 240;
/** ...and this many lines. */
export const PREVIEW_LINES = 6;

/**
 * The head of a long raw text that a row draws, and whether anything was cut. Drawing the
 * whole of a long text in 27 rows costs seconds a keystroke; a tap still styles all of it.
 * The cut never splits a surrogate pair.
 */
export function previewOf(text: string): { head: string; cut: boolean } {
  let end = Math.min(text.length, PREVIEW_UNITS);
  let lines = 1;
  for (let i = 0; i < end; i++) {
    if (text.charCodeAt(i) === 10 && ++lines > PREVIEW_LINES) {
      end = i;
      break;
    }
  }
  if (end === text.length) return { head: text, cut: false };
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return { head: text.slice(0, end), cut: true };
}
