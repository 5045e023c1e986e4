/*
 * Checks the state functions behind the composed text without rendering: a state and an input go
 * in, and the next state is compared. Expected texts are often written as code points, because a
 * styled letter here mostly takes two UTF-16 units and the cursor positions count units, not
 * letters. Several tests compare by identity, since an action that changes nothing has to return
 * the state it was given. The cursor tests run changeText first, as caretAfterChange needs the
 * state before, the raw content and the state after.
 */
import { emoji, styleText, symbol, unicodeList } from '@/engine';

import {
  addCharacter,
  caretAfterChange,
  changeSelection,
  changeText,
  copy,
  initialCustomState,
  plainOf,
  plainPreviewOf,
  previewOf,
  saveEnded,
  selectText,
  type CustomState,
} from './customModel';

/**
 * Returns the object from unicodeList itself and not a copy. That matters because changeText looks
 * the picked style up in that list by identity to choose how to style. An unknown id would give
 * undefined in spite of the "!".
 */
const byId = (id: string) => unicodeList.find((map) => map.id === id)!;
const fraktur = byId('28');
const circled = byId('34');
const bold = byId('15');
const flags = byId('35');
const plain = byId('22');

/**
 * With one number given, end equals start, which is a bare cursor. The text goes into the state as
 * written, without being styled.
 */
function composed(text: string, start = 0, end = start): CustomState {
  return { ...initialCustomState, text, selectionPosition: { start, end } };
}

test('opens with the first style picked and an empty text', () => {
  expect(initialCustomState).toMatchObject({
    text: '',
    unicode: unicodeList[0],
    isCoppied: false,
    saved: false,
    selectionPosition: { start: 0, end: 0 },
  });
  expect(initialCustomState.unicode.id).toBe('28');
});

describe('changeText', () => {
  test('styles what is typed with the picked style', () => {
    expect(changeText(initialCustomState, 'ab').text).toBe('\u{1D586}\u{1D587}');
  });

  test('text typed before a change of style keeps its old style', () => {
    const ab = changeText(initialCustomState, 'ab');
    const picked = selectText(ab, bold);
    expect(picked.text).toBe(ab.text);
    // The whole content passes through the bold style, yet only the c changes: the two fraktur
    // letters are no keys of it and come out as they went in.
    expect(changeText(picked, `${picked.text}c`).text).toBe('\u{1D586}\u{1D587}\u{1D41C}');
  });

  test.each([
    ['a capital through a style with small letters only', circled, 'B', '\u24D1'],
    ['the own key before the small letter', circled, 'A', '\u24D0'],
    [
      'plain letters a style left behind, by the next style',
      bold,
      'ᕼᘿ ll',
      'ᕼᘿ \u{1D425}\u{1D425}',
    ],
    ['the plain style', plain, 'Hello', 'Hello'],
  ])('converts %s', (_label, map, content, expected) => {
    // Starts from an empty text, so the whole content counts as typed in the picked style.
    expect(changeText(selectText(initialCustomState, map), content).text).toBe(expected);
  });

  test('follows the locale given for capitals without a key of their own', () => {
    const state = selectText(initialCustomState, circled);
    expect(changeText(state, 'I', 'tr').text).toBe('I');
    expect(changeText(state, 'I', 'en').text).toBe('\u24D8');
  });

  test('clears both done marks', () => {
    const done = { ...composed('x'), isCoppied: true, saved: true };
    expect(changeText(done, 'xy')).toMatchObject({ isCoppied: false, saved: false });
  });
});

describe('selectText', () => {
  test('changes the style only, not the text nor the marks', () => {
    const done = { ...composed('ab'), isCoppied: true, saved: true };
    // The expected value spreads the old state, so a change to any field other than the style
    // would fail here.
    expect(selectText(done, bold)).toEqual({ ...done, unicode: bold });
  });
});

describe('addCharacter', () => {
  // The piece goes in at the start of the selection and replaces nothing: abcd with 1 to 3
  // selected becomes a, the piece, then bcd.
  test.each([
    ['at the very front while the input never reported a selection', composed('abc'), '(•◡•)abc'],
    ['at the cursor', composed('abc', 1), 'a(•◡•)bc'],
    ['at the end', composed('abc', 3), 'abc(•◡•)'],
    ['before a selected range, which stays', composed('abcd', 1, 3), 'a(•◡•)bcd'],
    ['into an empty text', composed(''), '(•◡•)'],
  ])('inserts %s', (_label, state, expected) => {
    expect(addCharacter(state, '(•◡•)').text).toBe(expected);
  });

  test('leaves the marks and the reported selection as they are', () => {
    const done = { ...composed('ab', 1), isCoppied: true, saved: true };
    // The selection still reads 1 although the text grew: it is what the input last reported, and
    // inserting does not move it.
    expect(addCharacter(done, symbol[0])).toMatchObject({
      isCoppied: true,
      saved: true,
      selectionPosition: { start: 1, end: 1 },
    });
  });

  test('an inserted kaomoji is styled only at the next change', () => {
    const kaomoji = 's(^‿^)-b';
    expect(emoji).toContain(kaomoji);
    const inserted = addCharacter(composed(''), kaomoji);
    expect(inserted.text).toBe(kaomoji);
    // Passing the same content in again is enough to style it. The s and the b turn to fraktur,
    // while the face between them has no keys and stays.
    expect(changeText(inserted, inserted.text).text).toBe(styleText(kaomoji, fraktur));
    expect(changeText(inserted, inserted.text).text).toBe('\u{1D598}(^‿^)-\u{1D587}');
  });
});

describe('caretAfterChange', () => {
  // The input is given the cursor right behind the edit, in units of the styled text.
  test.each<[string, CustomState, string, number]>([
    ['a letter typed at the end', composed('𝖆𝖇'), '𝖆𝖇c', 6],
    ['a letter typed at the front', composed('𝖆𝖇'), 'c𝖆𝖇', 2],
    ['a letter typed between two', composed('𝖆𝖇'), '𝖆c𝖇', 4],
    ['a word pasted between two', composed('𝖆𝖇'), '𝖆xy𝖇', 6],
    ['a styled letter pasted that shares its first half with the next', composed('𝖆'), '𝐇𝖆', 2],
    [
      'a letter typed before plain letters that the new style turns too',
      selectText(composed('x y'), bold),
      'zx y',
      2,
    ],
    ['a letter deleted', composed('𝖆𝖇𝖈'), '𝖆𝖈', 2],
    ['the text cleared', composed('𝖆𝖇'), '', 0],
  ])('after %s', (_label, before, content, caret) => {
    const after = changeText(before, content);
    expect(caretAfterChange(before, content, after)).toBe(caret);
  });
});

describe('marks and selection', () => {
  test('copy marks also an empty text', () => {
    expect(copy(initialCustomState).isCoppied).toBe(true);
  });

  test.each([
    ['the text it saved', 'ab', true],
    ['a text changed meanwhile', 'a', false],
  ])('a finished save marks %s', (_label, savedText, marked) => {
    // The saved text is compared with the present one, so a save that ends after further typing
    // does not mark a text it never stored.
    expect(saveEnded(composed('ab'), savedText).saved).toBe(marked);
  });

  test('an unchanged selection keeps the very same state', () => {
    const state = composed('abc', 2, 3);
    // Compared with toBe, because an equal copy would not do: React skips a redraw only when it is
    // given the same object.
    expect(changeSelection(state, 2, 3)).toBe(state);
    expect(changeSelection(state, 0, 1).selectionPosition).toEqual({ start: 0, end: 1 });
  });
});

describe('font cell previews', () => {
  // Flags have no A, so the preview starts at b, and the spoken form leaves the A out as well. The
  // no-break space after each flag letter keeps neighbouring indicators from being joined into one
  // flag.
  test.each([
    ['fraktur', fraktur, '\u{1D56C}\u{1D587}\u{1D588}', 'Abc'],
    ['flags, which have no A', flags, '\u{1F1E7}\u00a0\u{1F1E8}\u00a0', 'bc'],
    ['the plain style', plain, 'Abc', 'Abc'],
  ])('%s', (_label, map, shown, spoken) => {
    expect(previewOf(map)).toBe(shown);
    expect(plainPreviewOf(map)).toBe(spoken);
  });
});

describe('plainOf', () => {
  // Both marks are on and the cursor is at 1, so a change shows by the marks going off and an
  // untouched state by their staying on.
  const withText = (text: string): CustomState => ({
    ...initialCustomState,
    text,
    isCoppied: true,
    saved: true,
    selectionPosition: { start: 1, end: 1 },
  });

  // A position of 1 means different things here: it is behind the bracket of the kaomoji and
  // behind the first fullwidth digit, each a single unit, but inside the two units of a bold H.
  test.each([
    // The cursor stood at 1: inside the pair of 𝐇 it goes to the end.
    ['bold and circled letters', '𝐇𝐢 ⓑⓞⓑ', 'Hi bob', 6],
    ['a kaomoji and emoji stay', '(•◡•) 𝐇𝐢 💯', '(•◡•) Hi 💯', 1],
    ['fullwidth digits', '１２３', '123', 1],
  ])('%s: plain text, marks off, the cursor kept', (_case, text, plain, at) => {
    const next = plainOf(withText(text));
    expect(next.text).toBe(plain);
    expect(next).toMatchObject({ isCoppied: false, saved: false });
    expect(next.selectionPosition).toEqual({ start: at, end: at });
  });

  // Position 4 is behind two bold letters of two units each, so the plain head is "He" and the
  // cursor goes to 2. A position at or past the end of the text gives the plain length.
  test.each([
    ['mid-text, behind the plain head', '𝐇𝐞𝐥𝐥𝐨 𝐰𝐨𝐫𝐥𝐝', 4, 2],
    ['at the end', '𝐇𝐢', 4, 2],
    ['beyond the text', '𝐇𝐢', 9, 2],
    ['at the start', '𝐇𝐢', 0, 0],
    ['inside a pair: at the end', '𝐇𝐢', 1, 2],
  ])('the cursor %s', (_case, text, caret, at) => {
    const state = { ...withText(text), selectionPosition: { start: caret, end: caret } };
    expect(plainOf(state).selectionPosition).toEqual({ start: at, end: at });
  });

  test('a selection stays on the same letters', () => {
    // The first word takes 10 units and the space one, so the second word runs from 11 to 21, the
    // end. In plain letters that is 6 to 11.
    const state = { ...withText('𝐇𝐞𝐥𝐥𝐨 𝐰𝐨𝐫𝐥𝐝'), selectionPosition: { start: 11, end: 21 } };
    expect(plainOf(state).selectionPosition).toEqual({ start: 6, end: 11 });
  });

  test.each([
    ['nothing styled', 'Hello'],
    ['a real script', 'Привет'],
    ['empty', ''],
  ])('%s: the same state, marks and cursor kept', (_case, text) => {
    const state = withText(text);
    // Nothing was turned back, so the marks still hold for this text and the same object is
    // returned.
    expect(plainOf(state)).toBe(state);
  });
});
