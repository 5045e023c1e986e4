/*
 * Checks that xmlSafe drops the characters XML cannot hold, putting nothing in their place, while
 * whitespace, whole surrogate pairs and markup come through unchanged.
 */
import { xmlSafe } from './domPicture';

describe('xmlSafe', () => {
  test.each([
    ['a vertical tab', 'line\u000Bbreak', 'linebreak'],
    ['U+0000 and U+0001', 'a\u0000b\u0001c', 'abc'],
    ['U+FFFE and U+FFFF', 'q\uFFFEq\uFFFF', 'qq'],
    ['a lone half of a surrogate pair', 'a\uD83Db', 'ab'],
    ['tab, line feed and carriage return', 'a\tb\nc\r\nd', 'a\tb\nc\r\nd'],
    ['emoji, other scripts and markup', 'Hi 👋🏽 é שלום <b>&amp;</b>', 'Hi 👋🏽 é שלום <b>&amp;</b>'],
  ])('%s', (_name, text, expected) => {
    expect(xmlSafe(text)).toBe(expected);
  });
});
