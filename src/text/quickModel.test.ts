/*
 * Checks the quick styling state as plain functions that take a state and return the next: typing,
 * picking a style, focusing the box, copying and the end of a save. The helpers build their states
 * by running those same functions from the initial state, with styled text from the real engine.
 * The last tests cover the shortened text for row previews, which has to agree with what the
 * engine makes of the whole text.
 */
import { allStyles, styleText, unicodeList } from '@/engine';

import {
  changeText,
  copy,
  focusText,
  initialQuickState,
  PREVIEW_LINES,
  PREVIEW_UNITS,
  previewOf,
  quickStyles,
  SAMPLE_TEXT,
  saveEnded,
  select,
  type QuickState,
} from './quickModel';

const bold = unicodeList.find((map) => map.id === '15')!;
/**
 * Bold A and b lie beyond U+FFFF and take two UTF-16 units each, so this string has length 4, not
 * 2.
 */
const boldAb = '\u{1D400}\u{1D41B}';

function typed(content: string): QuickState {
  return changeText(initialQuickState, content);
}

function picked(content: string): QuickState {
  // The styled text is handed to select ready made, so it has to come from the same content that
  // was typed.
  return select(typed(content), '15', styleText(content, bold));
}

test('lists every style but the plain one: the catalogue in order, then the added ones', () => {
  // Together with the ids below, this length proves that exactly one style has the id '22'.
  expect(quickStyles).toHaveLength(allStyles.length - 1);
  expect(quickStyles.map((map) => map.id)).toEqual(
    allStyles.map((map) => map.id).filter((id) => id !== '22'),
  );
});

test('starts in sample mode', () => {
  // Null marks a box never typed in; a cleared one no longer holds null. With no pick, selected is
  // the number 0; a pick puts a string id there.
  expect(initialQuickState).toEqual({
    text: 'Sample Text',
    textBackup: null,
    textShowed: null,
    newText: '',
    selected: 0,
    coppied: false,
    saved: false,
  });
});

describe('changeText', () => {
  test.each<[string, QuickState, string, Partial<QuickState>]>([
    ['typing', initialQuickState, 'Ab', { text: 'Ab', textBackup: 'Ab', textShowed: 'Ab' }],
    ['clearing', typed('Ab'), '', { text: SAMPLE_TEXT, textBackup: '', textShowed: '' }],
    [
      'typing after a pick, with its done marks',
      { ...picked('Ab'), coppied: true, saved: true },
      'Abc',
      { text: 'Abc', textShowed: 'Abc' },
    ],
    ['clearing after a pick', picked('Ab'), '', { text: SAMPLE_TEXT, textShowed: '' }],
  ])('%s drops any pick', (_label, before, content, expected) => {
    // The pick fields stand after the spread, so no row of the table can loosen them.
    expect(changeText(before, content)).toMatchObject({
      ...expected,
      newText: '',
      selected: 0,
      coppied: false,
      saved: false,
    });
  });

  test('a keystroke after a pick kept in the box makes the styled text the raw text', () => {
    // After the pick the box holds bold letters, so the next key hands back those plus a plain c.
    // Styling that again turns only the c into U+1D41C; letters already bold pass through
    // unchanged.
    const after = changeText(picked('Ab'), `${boldAb}c`);
    expect(after.text).toBe(`${boldAb}c`);
    expect(styleText(after.text, bold)).toBe(`${boldAb}\u{1D41C}`);
  });
});

describe('select', () => {
  test('picks the style of a typed text: box and newText show it, the raw text is kept', () => {
    const state = picked('Ab');
    expect(state).toMatchObject({
      text: 'Ab',
      textBackup: 'Ab',
      textShowed: boldAb,
      newText: boldAb,
      selected: '15',
    });
  });

  test('a new pick clears the done marks', () => {
    const done = { ...picked('Ab'), coppied: true, saved: true };
    expect(select(done, '28', 'x')).toMatchObject({ selected: '28', coppied: false, saved: false });
  });

  test.each([
    ['an empty box', initialQuickState],
    ['a cleared box', typed('')],
    ['the typed sample text', typed(SAMPLE_TEXT)],
  ])('picks nothing for %s', (_label, state) => {
    // The very same object must come back, not an equal copy. Typing the sample text by hand
    // counts as having nothing to style.
    expect(select(state, '15', 'styled')).toBe(state);
  });
});

describe('focusText', () => {
  test.each<[string, QuickState, string | null]>([
    ['before any typing, the placeholder', initialQuickState, null],
    ['after a pick, the raw text', picked('Ab'), 'Ab'],
    ['after clearing, the empty box', typed(''), ''],
  ])('shows %s', (_label, state, shown) => {
    expect(focusText(state).textShowed).toBe(shown);
  });

  test('leaves the pick in place', () => {
    // Only the box goes back to the raw text on focus; the styled result and its id outlive it.
    expect(focusText(picked('Ab'))).toMatchObject({ newText: boldAb, selected: '15' });
  });
});

describe('copy and save marks', () => {
  test.each([
    ['nothing picked', initialQuickState, false],
    ['a pick', picked('Ab'), true],
  ])('copy with %s', (_label, state, marked) => {
    expect(copy(state).coppied).toBe(marked);
  });

  test('a finished save marks the text it saved', () => {
    expect(saveEnded(picked('Ab'), boldAb).saved).toBe(true);
  });

  test('a save that ends after the user typed on leaves the mark off', () => {
    const state = changeText(picked('Ab'), 'Abc');
    // A save ends later than it starts, so it names the text it saved. Typing 'Abc' has dropped
    // the pick by then, and the state comes back untouched.
    expect(saveEnded(state, boldAb)).toBe(state);
  });
});

describe('row previews of a long text', () => {
  // Exactly as long as the limit, so this text stays whole, and two more letters make it cut. In
  // the pair case the limit falls between the two halves, so the head ends one unit short of it.
  const letters = 'x'.repeat(PREVIEW_UNITS);
  test.each([
    ['a short text whole', 'Hello', 'Hello', false],
    ['a text of exactly the limit whole', letters, letters, false],
    ['the head of a longer one', `${letters}yz`, letters, true],
    [
      'no more than the first lines',
      'a\n'.repeat(PREVIEW_LINES + 3),
      'a\n'.repeat(PREVIEW_LINES - 1) + 'a',
      true,
    ],
    // A pair across the limit is left out whole rather than split.
    [
      'never half a surrogate pair',
      `${'x'.repeat(PREVIEW_UNITS - 1)}\u{1D400}z`,
      'x'.repeat(PREVIEW_UNITS - 1),
      true,
    ],
  ])('%s', (_case, text, head, cut) => {
    expect(previewOf(text)).toEqual({ head, cut });
  });

  test('the styled head is the head of the whole styled text', () => {
    // 20 characters repeated 5000 times make 100,000, with capitals, digits, spaces and
    // punctuation mixed.
    const text = 'Golden hour, 12 km! '.repeat(5000);
    const { head } = previewOf(text);
    for (const map of quickStyles) {
      // A row may style just the head only if that gives the start of the styled whole. A style
      // that works from the end of the text, such as one reversing it, would fail here.
      expect(styleText(text, map, 'en').startsWith(styleText(head, map, 'en'))).toBe(true);
    }
  });
});
