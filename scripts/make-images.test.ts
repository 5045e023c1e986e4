/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { appIcons, assetsDir, imgDir, pictures, render, type Output } from './make-images';

// Compression can differ between zlib builds, so two PNGs that differ in bytes are
// compared by their pixels, decoded by resvg at 1:1.
function decodePng(png: Buffer): Buffer {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" image-rendering="optimizeSpeed" ` +
    `href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
}

function samePicture(file: string, a: Buffer, b: Buffer): boolean {
  if (a.equals(b)) return true;
  return file.endsWith('.png') && decodePng(a).equals(decodePng(b));
}

const sets: [string, string, Output[]][] = [
  ['src/img', imgDir, pictures()],
  ['assets', assetsDir, appIcons()],
];

describe.each(sets)('%s', (_name, dir, outputs) => {
  test('holds exactly the pictures the script makes', () => {
    const onDisk = readdirSync(dir).filter((f) => /\.(png|jpg)$/.test(f));
    expect(onDisk.sort()).toEqual(outputs.map((o) => o.file).sort());
  });

  // Fails when the script was changed without being run, or a picture was edited by hand.
  test.each(outputs.map((o) => [o.file, o] as const))('%s is up to date', (file, output) => {
    expect(samePicture(file, render(output), readFileSync(path.join(dir, file)))).toBe(true);
  });
});

test('src/img stays small enough to ship', () => {
  const bytes = readdirSync(imgDir).reduce(
    (sum, f) => sum + readFileSync(path.join(imgDir, f)).length,
    0,
  );
  expect(bytes).toBeLessThan(2 * 1024 * 1024);
});
