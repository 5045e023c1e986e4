/*
 * Pins down which addresses count as web, store or app links and which give null, then how
 * isOutsideLink groups those kinds.
 */
import { isOutsideLink, linkKind } from './policy';

describe('linkKind', () => {
  test.each([
    ['https://www.instagram.com/p/abc/', 'web'],
    ['http://example.test', 'web'],
    ['HTTPS://UNSPLASH.COM/@someone?utm_source=x', 'web'],
    ['market://details?id=com.whatsapp', 'store'],
    ['MARKET://details?id=a.b', 'store'],
    ['whatsapp://send?text=hi', 'app'],
    // Everything below must never reach the system.
    ['javascript:alert(1)', null],
    ['JavaScript://%0aalert(1)', null],
    [' https://example.test', null],
    ['https://example.test/\nx', null],
    ['https://exa mple.test', null],
    ['https:///path-without-host', null],
    ['https:\\\\evil.test', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/x.apk', null],
    ['content://media/external/images/1', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['market://search?q=x', null],
    ['whatsapp://call?number=1', null],
    ['fb://profile/1', null],
    ['mailto:a@b.test', null],
    ['//example.test', null],
    ['', null],
    // A trusted form inside another scheme's link is still that other scheme.
    ['intent://x#market://details?id=a', null],
    ['intent://x#whatsapp://send?text=hi', null],
    ['javascript:alert(1)//https://example.test', null],
    ['xmarket://details?id=a', null],
  ])('%j is %p', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });

  test('only web and store pages are outside links', () => {
    expect(isOutsideLink('https://a.test')).toBe(true);
    expect(isOutsideLink('market://details?id=a')).toBe(true);
    expect(isOutsideLink('whatsapp://send?text=a')).toBe(false);
    // The cast lets a number past the types; linkKind gives null for it, so the answer is false,
    // not an exception.
    expect(isOutsideLink(42 as unknown as string)).toBe(false);
  });
});
