/*
 * Checks how the referrer is read from a query string: percent-decoded, matched by its full name,
 * and null when empty.
 */
import { referrerOf } from './index.web';

describe('web: the referrer of the page address', () => {
  test.each([
    ['?referrer=utm_source%3Dx%26utm_medium%3Dy', 'utm_source=x&utm_medium=y'],
    ['?a=1&referrer=abc&b=2', 'abc'],
    ['?referrer=%D0%BA%D0%BE%D1%82', 'кот'],
    ['', null],
    ['?ref=abc', null],
    ['?referrer=', null],
  ])('%j gives %j', (search, expected) => {
    expect(referrerOf(search)).toBe(expected);
  });
});
