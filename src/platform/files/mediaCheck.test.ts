/*
 * Tests the media check piece by piece: the reading of leading bytes, the comparison with a
 * content type, the content type alone, and the base64 decoder. File heads are written as strings
 * and turned into bytes, one table row to a case.
 */
import { bytesFromBase64, checkMedia, claimedKind, sniffMedia } from './mediaCheck';

/**
 * latin1 makes each character one byte; UTF-8 would turn `\xff` into two and spoil the signatures.
 */
const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

describe('sniffMedia', () => {
  // RIFF and ftyp are shared by several formats, so bytes 8 to 11 decide: `WEBP` is an image and
  // `WAVE` is nothing, `heic` is an image and `mp42` a video. A head shorter than its signature
  // gives null.
  test.each([
    ['JPEG', '\xff\xd8\xff\xe0\0\x10JFIF', 'image'],
    ['PNG', '\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'image'],
    ['GIF', 'GIF89a\x01\0', 'image'],
    ['WebP', 'RIFF\x24\0\0\0WEBPVP8 ', 'image'],
    ['HEIC', '\0\0\0\x18ftypheic\0\0\0\0', 'image'],
    ['AVIF', '\0\0\0\x1cftypavif\0\0\0\0', 'image'],
    ['MP4', '\0\0\0\x18ftypmp42\0\0\0\0', 'video'],
    ['MP4 isom', '\0\0\0\x20ftypisom\0\0\x02\0', 'video'],
    ['QuickTime', '\0\0\0\x14ftypqt  \0\0\0\0', 'video'],
    ['WebM', '\x1a\x45\xdf\xa3\x9f\x42\x86\x81', 'video'],
    ['an HTML page', '<!DOCTYPE html><html>', null],
    ['JSON', '{"status":"error"}', null],
    ['a RIFF WAV sound', 'RIFF\x24\0\0\0WAVEfmt ', null],
    ['nothing', '', null],
    ['a cut-off JPEG start', '\xff\xd8', null],
  ])('%s', (_label, head, kind) => {
    expect(sniffMedia(bytes(head))).toBe(kind);
  });
});

describe('checkMedia', () => {
  const jpeg = bytes('\xff\xd8\xff\xe0\0\x10JFIF');
  const mp4 = bytes('\0\0\0\x18ftypmp42\0\0\0\0');
  const html = bytes('<html><body>Login');
  // Type and bytes must both pass: `text/html` fails even with JPEG bytes, while null or
  // `application/octet-stream` leaves the decision to the bytes.
  test.each([
    ['image/jpeg', jpeg, true],
    ['image/jpeg; charset=binary', jpeg, true],
    ['video/mp4', mp4, true],
    ['application/octet-stream', mp4, true],
    [null, jpeg, true],
    ['text/html', jpeg, false],
    ['text/html', html, false],
    ['image/jpeg', html, false],
    ['image/jpeg', mp4, false],
    ['video/mp4', jpeg, false],
    [null, html, false],
  ])('%j with %p bytes passes: %p', (type, head, passes) => {
    if (passes) expect(() => checkMedia(type, head)).not.toThrow();
    else expect(() => checkMedia(type, head)).toThrow('not a picture or a video');
  });

  test.each([
    ['', 'any'],
    ['Application/Octet-Stream', 'any'],
    ['IMAGE/PNG', 'image'],
    ['video/quicktime', 'video'],
    ['text/plain', 'other'],
  ])('content type %j claims %s', (type, claim) => {
    expect(claimedKind(type)).toBe(claim);
  });
});

// The rows cover padding, none at all, and a trailing newline. 'QQ==' keeps two characters, or 12
// bits: the top eight make 65, and the four left over are dropped.
test.each(['', 'QQ==', 'QUI=', 'QUJD', '/9j/4AAQSkZJRg==', 'AAAAGGZ0eXBtcDQy\n'])(
  'base64 %j decodes as Node does',
  (text) => {
    expect(Array.from(bytesFromBase64(text))).toEqual(Array.from(Buffer.from(text, 'base64')));
  },
);
