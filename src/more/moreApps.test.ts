/** @jest-environment node */
import { isOpenableLink, readAppList } from './moreApps';

/**
 * A complete record whose icon passes the web address check, so a test can spread it and spoil a
 * single field.
 */
const app = (name: string) => ({
  name,
  description: `${name} does things`,
  icon: `https://cdn.test/${name}.png`,
  link: `https://play.google.com/store/apps/details?id=app.${name}`,
});

describe('readAppList', () => {
  test('keeps the records in order and only their four fields', () => {
    // The reader builds new objects from the four named fields, so `rating` must be gone:
    // `toEqual` would fail on a leftover 5.
    const body = [app('one'), { ...app('two'), rating: 5 }, app('three')];
    expect(readAppList(body)).toEqual([app('one'), app('two'), app('three')]);
  });

  test.each([
    ['an object', { apps: [app('one')] }],
    ['a text', 'apps'],
    ['null', null],
    ['a number', 3],
    ['an empty list', []],
  ])('%s gives no apps', (_, body) => {
    expect(readAppList(body)).toEqual([]);
  });

  test('records lacking a field or with a field of another type are skipped', () => {
    const { link: _link, ...noLink } = app('nolink');
    // Four of the five items fail: a missing link, an icon that is null, a text and a null. The
    // good one stands last to prove that a bad item is passed over and does not end the loop.
    const body = [noLink, { ...app('badicon'), icon: null }, 'loose', null, app('kept')];
    expect(readAppList(body)).toEqual([app('kept')]);
  });
});

// Unlike a null icon, these are texts, so the record passes the field check and only its icon is
// blanked.
test.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', '/icons/a.png'])(
  'an icon at %j is left out and the card kept',
  (icon) => {
    expect(readAppList([{ ...app('one'), icon }])).toEqual([{ ...app('one'), icon: '' }]);
  },
);

describe('isOpenableLink', () => {
  // Upper case in the scheme changes nothing, and a link without a scheme is refused.
  test.each([
    ['https://play.google.com/store/apps/details?id=a.b', true],
    ['http://example.test/app', true],
    ['HTTPS://EXAMPLE.TEST', true],
    ['market://details?id=a.b', true],
    ['javascript:alert(1)', false],
    ['JavaScript://%0aalert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/x.apk', false],
    ['whatsapp://send?text=hi', false],
    ['//example.test', false],
    ['', false],
  ])('%j: %p', (link, openable) => {
    expect(isOpenableLink(link)).toBe(openable);
  });
});
