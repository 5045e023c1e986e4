/** @jest-environment node */
import { Resvg } from '@resvg/resvg-js';

import { encodeOpaquePng, isOpaque } from './png';

// Decode through resvg, an independent PNG reader, by drawing the picture at 1:1.
function decode(png: Buffer, width: number, height: number): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" image-rendering="optimizeSpeed" ` +
    `href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
}

type Pixel = (x: number, y: number, at: (x: number, y: number) => number[]) => number[];

// `at` reads back pixels already set, so a fixture can be built from its neighbours.
function fixture(width: number, height: number, pixel: Pixel) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (px: number, py: number) =>
        px < 0 || py < 0
          ? [0, 0, 0]
          : [...rgba.subarray((py * width + px) * 4, (py * width + px) * 4 + 3)];
      const [r, g, b] = pixel(x, y, at);
      rgba.set([r, g, b, 255], (y * width + x) * 4);
    }
  }
  return rgba;
}

describe('encodeOpaquePng', () => {
  test.each([
    // Smooth ramps favour the Up/Average/Paeth filters, noise favours None/Sub.
    ['ramps', 40, 30, (x: number, y: number) => [x * 6, y * 8, (x + y) * 3]],
    [
      'noise',
      23,
      17,
      (x: number, y: number) => [(x * 97 + y * 31) % 256, (x * y * 13) % 256, (x ^ y) * 9],
    ],
    // Each pixel equals its upper-left neighbour: the Paeth filter must pick that one.
    [
      'diagonal stripes',
      24,
      12,
      (x: number, y: number) => [((x - y + 24) % 8) * 30, 90, ((y - x + 24) % 5) * 50],
    ],
    // Each pixel is the mean of its left and upper neighbours: the Average filter wins.
    [
      'averaging field',
      20,
      16,
      (x: number, y: number, at: (x: number, y: number) => number[]) =>
        x === 0 || y === 0
          ? [(x * 53 + y * 71) % 256, (x * 29 + y * 11) % 256, 77]
          : at(x - 1, y).map((v, i) => (v + at(x, y - 1)[i]) >> 1),
    ],
    ['single pixel', 1, 1, () => [12, 200, 99]],
    ['one column', 1, 9, (_x: number, y: number) => [y * 30, 255 - y * 30, 128]],
  ])('%s survives a round trip exactly', (_name, width, height, pixel) => {
    const rgba = fixture(width, height, pixel);
    expect(decode(encodeOpaquePng(rgba, width, height), width, height).equals(rgba)).toBe(true);
  });
});

describe('isOpaque', () => {
  test.each([
    ['all alpha 255', [1, 2, 3, 255, 4, 5, 6, 255], true],
    ['one translucent pixel', [1, 2, 3, 255, 4, 5, 6, 254], false],
    ['colour 255 is not alpha', [255, 255, 255, 0], false],
  ])('%s', (_name, bytes, expected) => {
    expect(isOpaque(Buffer.from(bytes))).toBe(expected);
  });
});
