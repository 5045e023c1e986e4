/*
 * Pins down, mostly in tables of input and result, how a post's id, type and byte counts become
 * file names, progress figures, hand-over data and web addresses. The functions are called
 * directly, with no mocks or shared state, so each row stands alone. Many rows hold hostile or
 * broken input, because ids end up in file paths and in URLs.
 */
import {
  downloadFileName,
  handOverContent,
  ownerAddress,
  postAddress,
  progressPercent,
  progressText,
} from './media';

describe('download file names', () => {
  // An id made only of safe characters is used as it is. The type is compared exactly, so even
  // "Video" with a capital falls to jpg.
  test.each([
    ['C8wAvEs02bQ', 'video', 'C8wAvEs02bQ.mp4'],
    ['C8sUnSet01a', 'image', 'C8sUnSet01a.jpg'],
    // Shown as a video, but only "video" downloads as one.
    ['C8sUnSet01a', 'carousel', 'C8sUnSet01a.jpg'],
    ['C8sUnSet01a', 'Video', 'C8sUnSet01a.jpg'],
    ['C8sUnSet01a', '', 'C8sUnSet01a.jpg'],
    ['a-b_c', 'video', 'a-b_c.mp4'],
  ])('%j of type %j saves as %s', (id, type, name) => {
    expect(downloadFileName(id, type)).toBe(name);
  });

  // Whatever is not allowed is dropped, dots included: "../../etc/passwd" loses its dots and
  // slashes and leaves "etcpasswd". When nothing is left, "post" stands in. A changed id also gets
  // a hyphen and 16 hex digits.
  test.each([
    ['../../etc/passwd', 'etcpasswd'],
    ['/sdcard/DCIM/x', 'sdcardDCIMx'],
    ['..', 'post'],
    ['', 'post'],
    ['ab:c*d?e"f<g>h|i', 'abcdefghi'],
    ['a b\tc\nd', 'abcd'],
    ['naïve📷', 'nave'],
    ['x.mp4', 'xmp4'],
  ])('an unsafe id %j keeps only safe characters, tagged: %s-…', (id, kept) => {
    expect(downloadFileName(id, 'image')).toMatch(new RegExp(`^${kept}-[0-9a-f]{16}\\.jpg$`));
  });

  // Windows reserves these names in any letter case, even with an extension, so "con.jpg" would
  // not be an ordinary file there.
  test.each(['CON', 'con', 'Prn', 'AUX', 'NUL', 'COM1', 'com9', 'LPT1', 'lpt0'])(
    'the reserved device name %j gets a suffix',
    (id) => {
      expect(downloadFileName(id, 'image')).toMatch(new RegExp(`^${id}-[0-9a-f]{16}\\.jpg$`));
    },
  );

  // Only the whole name counts: "COM10" has a digit too many, "LPT" has none, and "ICON" merely
  // ends in one.
  test.each(['CONS', 'ICON', 'COM10', 'NULL', 'LPT', 'AUX_1'])(
    'a name that only looks like one, %j, stays as it is',
    (id) => {
      expect(downloadFileName(id, 'video')).toBe(`${id}.mp4`);
    },
  );

  // Four of these ids clean down to "x" and seven to "post", so only the tag keeps them apart; it
  // therefore has to come from the original id, not from the cleaned one.
  test('different ids never share a file, the same id always gives the same name', () => {
    const ids = [
      'CON',
      'CON-',
      'x',
      '../../x',
      '..\\..\\x',
      'x/',
      ' x',
      '',
      '.',
      '..',
      'ж',
      'жж',
      '📷',
      '📸',
    ];
    const names = ids.map((id) => downloadFileName(id, 'image'));
    expect(new Set(names).size).toBe(ids.length);
    // A second run must give the same names, which rules out a random or time-based tag.
    expect(ids.map((id) => downloadFileName(id, 'image'))).toEqual(names);
    expect(downloadFileName('x', 'image')).toBe('x.jpg');
  });

  // The limit of 100 includes the tag: with 17 characters for the hyphen and digits, at most 83 of
  // the id remain.
  test.each([
    ['a clean id of 100 characters stays whole', 'a'.repeat(100), 100, false],
    ['a clean id of 101 characters is cut and tagged', 'a'.repeat(101), 100, true],
    ['an id of 5,000 characters is cut and tagged', 'b'.repeat(5000), 100, true],
    ['a long unsafe id is cut after cleaning', '€'.repeat(3000) + 'c'.repeat(300), 100, true],
  ])('%s', (_label, id, length, tagged) => {
    const name = downloadFileName(id, 'video');
    const base = name.replace(/\.mp4$/, '');
    expect(base.length).toBeLessThanOrEqual(length);
    expect(/-[0-9a-f]{16}$/.test(base)).toBe(tagged);
    // In the long ids the added "z" lies beyond the cut, so the tag alone has to make the
    // difference.
    expect(downloadFileName(`${id}z`, 'video')).not.toBe(name);
  });
});

describe('progress percentage', () => {
  // The share is rounded to a whole number and capped: 1 of 8 is 12.5 and gives 13, while 1500 of
  // 1000 would be 150 and gives 100. Rounding also means that 100 can show just before the end, as
  // with 999 of 1000.
  test.each([
    [0, 1000, 0],
    [4, 1000, 0], // 0.4
    [5, 1000, 1], // 0.5: halves go up
    [1, 8, 13], // 12.5
    [3, 8, 38], // 37.5
    [1, 3, 33],
    [2, 3, 67],
    [999, 1000, 100], // 99.9
    [1000, 1000, 100],
    [1500, 1000, 100], // a server that sends more than it announced
  ])('%i of %i bytes is %i %%', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });

  test.each([
    [500, -1],
    [500, 0],
    [500, Number.NaN],
    [500, Number.POSITIVE_INFINITY],
    [Number.NaN, 1000],
  ])('without a usable total (%p of %p) it stays at 0', (received, total) => {
    // Without this rule a NaN would travel on into the text shown to the user.
    expect(progressPercent(received, total)).toBe(0);
    expect(progressText(progressPercent(received, total))).toBe('Loading 0 %...');
  });
});

describe('hand-over content follows the type alone', () => {
  // A carousel counts as video here, although `downloadFileName` gives it jpg; the two functions
  // have different fallbacks. The base64 text is passed on unchanged.
  test.each([
    ['image', 'image/jpeg', 'jpg'],
    ['video', 'video/mp4', 'mp4'],
    ['carousel', 'video/mp4', 'mp4'],
  ])('%s hands over %s', (type, contentType, extension) => {
    expect(handOverContent(type, 'QUJD')).toEqual({
      url: `data:${contentType};base64,QUJD`,
      type: contentType,
      extension,
    });
  });
});

describe('Instagram addresses', () => {
  // The path is checked as a browser reads it, after dot segments are resolved.
  test.each([
    ['mira.solberg', 'https://www.instagram.com/mira.solberg', '/mira.solberg'],
    ['a/b?c#d', 'https://www.instagram.com/a%2Fb%3Fc%23d', '/a%2Fb%3Fc%23d'],
    ['..', 'https://www.instagram.com/', '/'],
    ['.', 'https://www.instagram.com/', '/'],
    ['...', 'https://www.instagram.com/...', '/...'],
    ['%2e%2E', 'https://www.instagram.com/%252e%252E', '/%252e%252E'],
    ['.%2e', 'https://www.instagram.com/.%252e', '/.%252e'],
    ['a\ud800b', 'https://www.instagram.com/a%EF%BF%BDb', '/a%EF%BF%BDb'],
    [null, 'https://www.instagram.com/', '/'],
    ['ünï', 'https://www.instagram.com/%C3%BCn%C3%AF', '/%C3%BCn%C3%AF'],
  ])('owner %j opens %s', (id, address, path) => {
    expect(ownerAddress(id)).toBe(address);
    expect(new URL(ownerAddress(id)).pathname).toBe(path);
  });

  // For a post, ".." must end at "/p/"; left in, it would climb to the root. A backslash counts as
  // a slash in web addresses, so it has to be encoded too.
  test.each([
    ['C8sUnSet01a', 'https://www.instagram.com/p/C8sUnSet01a', '/p/C8sUnSet01a'],
    [
      'x/../../accounts',
      'https://www.instagram.com/p/x%2F..%2F..%2Faccounts',
      '/p/x%2F..%2F..%2Faccounts',
    ],
    ['a b', 'https://www.instagram.com/p/a%20b', '/p/a%20b'],
    ['..', 'https://www.instagram.com/p/', '/p/'],
    ['.', 'https://www.instagram.com/p/', '/p/'],
    ['%2E', 'https://www.instagram.com/p/%252E', '/p/%252E'],
    ['..\\', 'https://www.instagram.com/p/..%5C', '/p/..%5C'],
    [' .. ', 'https://www.instagram.com/p/%20..%20', '/p/%20..%20'],
  ])('post %j opens %s', (id, address, path) => {
    expect(postAddress(id)).toBe(address);
    expect(new URL(postAddress(id)).pathname).toBe(path);
  });
});
