/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import {
  appIcons,
  assetsDir,
  imgDir,
  pageFile,
  pictures,
  render,
  splashLogoFile,
  splashLogoModule,
  splashLogoUri,
  withPageLogo,
  type Output,
} from './make-images';
import { isOpaque } from '../server/pictures/png';
import { rasterise } from '../server/pictures/render';

// Compression can differ between zlib builds, so PNGs are compared by their pixels,
// decoded by resvg at 1:1.
function decodePng(png: Buffer): Buffer {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" image-rendering="optimizeSpeed" ` +
    `href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
}

async function upToDate(output: Output, committed: Buffer): Promise<boolean> {
  // The JPEG and WebP encoders give the same bytes for the same pixels.
  if (/\.(jpg|webp)$/.test(output.file)) return (await render(output)).equals(committed);
  // Comparing pixels also skips re-encoding the large backgrounds, the slow part.
  const image = rasterise(output.picture);
  if (isOpaque(image.pixels)) return decodePng(committed).equals(image.pixels);
  const png = image.asPng();
  return png.equals(committed) || decodePng(png).equals(decodePng(committed));
}

const sets: [string, string, Output[]][] = [
  ['src/img', imgDir, pictures()],
  ['assets', assetsDir, appIcons()],
];

describe.each(sets)('%s', (_name, dir, outputs) => {
  test('holds exactly the pictures the script makes', () => {
    const onDisk = readdirSync(dir).filter((f) => /\.(png|jpg|webp)$/.test(f));
    expect(onDisk.sort()).toEqual(outputs.map((o) => o.file).sort());
  });

  // Fails when the script was changed without being run, or a picture was edited by hand.
  test.each(outputs.map((o) => [o.file, o] as const))('%s is up to date', async (file, output) => {
    expect(await upToDate(output, readFileSync(path.join(dir, file)))).toBe(true);
  });
});

test('src/img stays small enough to ship', () => {
  const bytes = readdirSync(imgDir).reduce(
    (sum, f) => sum + readFileSync(path.join(imgDir, f)).length,
    0,
  );
  expect(bytes).toBeLessThan(2 * 1024 * 1024);
});

describe('the splash logo of the browser', () => {
  const uri = splashLogoUri();

  test('the page and the app draw the same, current mark', () => {
    const page = readFileSync(pageFile, 'utf8');
    expect(withPageLogo(page, uri)).toBe(page);
    expect(readFileSync(splashLogoFile, 'utf8')).toBe(splashLogoModule(uri));
  });

  test('is the drawing of logo.png, as an address a style and an image both take', () => {
    const svg = decodeURIComponent(uri.replace(/^data:image\/svg\+xml,/, ''));
    expect(svg).toMatch(/^<svg [^>]*width="450" height="450"/);
    // Nothing in it may end the style's url("...") or the module's string early.
    expect(uri).not.toMatch(/["'\s]/);
    const drawn = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
    expect(decodePng(readFileSync(path.join(imgDir, 'logo.png'))).equals(drawn)).toBe(true);
  });

  test('a page without the place for it is an error, not a page left as it was', () => {
    expect(() => withPageLogo('<style>#x { background: red; }</style>', uri)).toThrow(
      /no splash logo/,
    );
  });
});
