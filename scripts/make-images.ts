// Renders every picture the app ships (src/img and the launcher/splash icons in assets)
// from open-licence vector glyphs and our own drawings, and writes src/img/LICENSES.md.
// Run: npx tsx scripts/make-images.ts — the output is byte-for-byte the same on every run.
// It also writes the splash logo the browser shows: as markup for the page to paint before any
// script runs, and the same markup for the app's own splash, so the two draw the same pixels.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  analyticsChart,
  colourWheel,
  emptyBox,
  hashtagBadge,
  linkBackground,
  storyBackground,
  textBackground,
} from './images/art';
import { brand, mdi, packageVersion, simpleIconsHas, type Glyph } from './images/glyphs';
import {
  discIcon,
  overlayIcon,
  palette,
  plainIcon,
  tile,
  tileGlyph,
  tileIcon,
} from './images/icons';
import { markPicture } from './images/mark';
import { rasterise, svgDocument, toJpeg, toPng, type Picture } from '../server/pictures/render';

export type Output = {
  file: string;
  what: string;
  glyphs: Glyph[];
  picture: Picture;
};

const root = path.resolve(__dirname, '..');

function instagramTile(glyph: Glyph): Picture {
  // The glyph itself carries the brand's warm-to-violet gradient.
  const gradient =
    `<defs><linearGradient id="ig" x1="0" y1="1" x2="1" y2="0">` +
    `<stop offset="0" stop-color="#feda75"/><stop offset="0.3" stop-color="#fa7e1e"/>` +
    `<stop offset="0.6" stop-color="#d62976"/><stop offset="1" stop-color="#4f5bd5"/>` +
    `</linearGradient></defs>`;
  return tile(gradient + tileGlyph(glyph, 'fill="url(#ig)"'));
}

function tiktokTile(glyph: Glyph): Picture {
  // The note's cyan and red fringes, offset a hair either side of the black glyph.
  return tile(
    tileGlyph(glyph, 'fill="#25f4ee"', -1.6, -1.6) +
      tileGlyph(glyph, 'fill="#fe2c55"', 1.6, 1.6) +
      tileGlyph(glyph, 'fill="#000000"'),
  );
}

function twitterGlyph(): Glyph {
  // simple-icons replaced the bird with the X mark; the share row still says Twitter.
  return simpleIconsHas('twitter') ? brand('twitter') : mdi('twitter');
}

const uses = (file: string, what: string, glyph: Glyph, picture: Picture): Output => ({
  file,
  what,
  glyphs: [glyph],
  picture,
});

const tiled = (file: string, what: string, glyph: Glyph, colour: string) =>
  uses(file, what, glyph, tileIcon(glyph, colour));

const overlay = (file: string, what: string, glyph: Glyph) =>
  uses(file, what, glyph, overlayIcon(glyph));

const plain = (file: string, what: string, glyph: Glyph, colour: string, size?: number) =>
  uses(file, what, glyph, plainIcon(glyph, colour, size));

const drawn = (file: string, what: string, picture: Picture): Output => ({
  file,
  what,
  glyphs: [],
  picture,
});

export function pictures(): Output[] {
  const g = {
    copy: mdi('content-copy'),
    check: mdi('check-bold'),
    save: mdi('content-save-outline'),
    bin: mdi('trash-can-outline'),
    close: mdi('close'),
    magnify: mdi('magnify'),
    arrowRight: mdi('arrow-right'),
    arrowLeft: mdi('arrow-left'),
    share: mdi('share-variant'),
    addText: mdi('format-text-variant-outline'),
    undo: mdi('undo'),
    redo: mdi('redo'),
    newStory: mdi('file-outline'),
    addImage: mdi('image-plus-outline'),
    addSticker: mdi('emoticon-plus-outline'),
    camera: mdi('camera-outline'),
    gallery: mdi('image-multiple-outline'),
    template: mdi('view-quilt-outline'),
    imageSearch: mdi('image-search-outline'),
    alignLeft: mdi('format-align-left'),
    alignCenter: mdi('format-align-center'),
    alignRight: mdi('format-align-right'),
    pound: mdi('pound'),
    repost: mdi('repeat-variant'),
    download: mdi('tray-arrow-down'),
    plainText: mdi('format-clear'),
    copyPlain: mdi('clipboard-text-outline'),
    pin: mdi('pin-outline'),
    pinned: mdi('pin'),
    instagram: brand('instagram'),
    whatsapp: brand('whatsapp'),
    facebook: brand('facebook'),
    threads: brand('threads'),
    tiktok: brand('tiktok'),
    twitter: twitterGlyph(),
  };
  const { accent, ink, done, danger } = palette;
  return [
    // Share bar: white tiles, over the dark text-box picture and on the white saved cards.
    tiled('copy.png', 'copy, share bar', g.copy, accent),
    tiled('coppied.png', 'done, in place of copy or save', g.check, done),
    tiled('save.png', 'save, share bar', g.save, accent),
    tiled('delete.png', 'delete, saved cards', g.bin, danger),
    tiled('plain.png', 'back to plain text, Custom share bar', g.plainText, accent),
    tiled('copy-plain.png', 'copy as plain text, saved cards', g.copyPlain, accent),
    uses('instagram.png', 'share to Instagram', g.instagram, instagramTile(g.instagram)),
    tiled('threads.png', 'share to Threads', g.threads, '#000000'),
    tiled('whatsapp.png', 'share to WhatsApp', g.whatsapp, '#25d366'),
    tiled('facebook.png', 'share to Facebook', g.facebook, '#0866ff'),
    tiled('twitter.png', 'share to Twitter', g.twitter, '#1d9bf0'),
    uses('tik-tok.png', 'share to TikTok', g.tiktok, tiktokTile(g.tiktok)),

    // Story editor: white glyphs over the canvas photo and the dark text editor.
    overlay('add_text.png', 'story: add text', g.addText),
    overlay('undo.png', 'story: undo', g.undo),
    overlay('redo.png', 'story: redo', g.redo),
    overlay('new_story.png', 'story: new story', g.newStory),
    overlay('add_image.png', 'story: add picture', g.addImage),
    overlay('add_sticker.png', 'story: add sticker', g.addSticker),
    overlay('camera.png', 'story: camera background', g.camera),
    overlay('gallery.png', 'story: gallery background', g.gallery),
    overlay('template.png', 'story: templates', g.template),
    overlay('image-search.png', 'story: photo search', g.imageSearch),
    overlay('close.png', 'close: text editor, photo and template sheets', g.close),
    overlay('checked.png', 'confirm the text editor', g.check),
    overlay('a-left.png', 'text aligned left', g.alignLeft),
    overlay('a-center.png', 'text centred', g.alignCenter),
    overlay('a-right.png', 'text aligned right', g.alignRight),
    overlay('search.png', 'photo search field', g.magnify),
    overlay('right-arrow.png', 'hashtag search button', g.arrowRight),
    uses('delete_round.png', 'story drop-to-delete target', g.bin, discIcon(g.bin, danger, 105)),

    // On white: the story's share button and "Sent" pill, the repost rows and header.
    plain('share.png', 'share: story button, repost rows', g.share, ink, 84),
    plain('arr_right.png', 'arrow of the story "Sent" pill', g.arrowRight, '#000000'),
    plain('repost.png', 'repost a post', g.repost, ink, 84),
    plain('download.png', 'download a post', g.download, ink, 84),
    plain('open-instagram.png', 'open a post on Instagram', g.instagram, ink, 72),
    plain('copy-caption.png', 'copy a post caption', g.copy, ink, 76),
    plain('back.png', 'post viewer back arrow', g.arrowLeft, ink),
    plain('pin.png', 'pin a style: Text Bio rows, Custom cells', g.pin, ink, 72),
    plain('pinned.png', 'a pinned style', g.pinned, accent, 72),
    uses('go.png', 'repost link go button', g.arrowRight, discIcon(g.arrowRight, accent)),

    // Drawn here from plain geometry. The large backgrounds are WebP: a twentieth of the
    // bytes of a PNG, with no difference to be seen.
    drawn('bgtxt.webp', 'dark abstract behind white text', textBackground()),
    drawn('bg-link.webp', 'behind the repost link field', linkBackground()),
    drawn('bg-story.webp', 'default story background', storyBackground()),
    drawn('box.png', 'empty saved list', emptyBox()),
    drawn('colors.jpg', 'colour wheel of the text editor', colourWheel()),
    uses('hashtag.jpg', 'hashtag result header', g.pound, hashtagBadge(g.pound)),
    drawn('analytics.jpg', 'hashtag statistics heading', analyticsChart()),

    // The app's own mark.
    drawn('logo.png', 'splash logo', splashLogo()),
    drawn(
      'icon.png',
      'tab bar app icon, shown circular',
      markPicture(144, 0.74, '<rect width="144" height="144" fill="#ffffff"/>'),
    ),
  ];
}

export function appIcons(): Output[] {
  const paper =
    `<defs><linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#eceffb"/></linearGradient></defs>` +
    `<rect width="1024" height="1024" fill="url(#paper)"/>`;
  return [
    drawn('icon.png', 'launcher icon', markPicture(1024, 0.68, paper)),
    // Android masks the foreground to a circle of about 2/3 of its side: stay well inside.
    drawn('adaptive-icon.png', 'adaptive icon foreground', markPicture(1024, 0.5)),
    drawn('splash-icon.png', 'native splash', markPicture(1024, 0.9)),
    drawn(
      'favicon.png',
      'web favicon',
      markPicture(48, 0.84, '<rect width="48" height="48" rx="10" fill="#ffffff"/>'),
    ),
  ];
}

/** The splash logo; in the browser it is drawn from its markup rather than from logo.png. */
export const splashLogo = (): Picture => markPicture(450, 0.92);

const WEBP_QUALITY = 80;

async function toWebp(picture: Picture): Promise<Buffer> {
  const image = rasterise(picture);
  // `pixels` copies out of the renderer on every read: once is enough.
  const pixels = image.pixels;
  return sharp(pixels, { raw: { width: image.width, height: image.height, channels: 4 } })
    .webp({ quality: WEBP_QUALITY })
    .toBuffer();
}

export async function render({ file, picture }: Output): Promise<Buffer> {
  if (file.endsWith('.webp')) return toWebp(picture);
  return file.endsWith('.jpg') ? toJpeg(picture) : toPng(picture);
}

/** The splash logo as an address the page's style and react-native-web's Image both take. */
export function splashLogoUri(): string {
  return `data:image/svg+xml,${encodeURIComponent(svgDocument(splashLogo()))}`;
}

export const splashLogoModule = (uri: string): string =>
  `// Written by scripts/make-images.ts from the app's mark; run it rather than edit this file.
import { type ImageSourcePropType } from 'react-native';

/**
 * The splash logo in the browser: the very drawing that public/index.html paints before any
 * script runs, so the app's splash takes over the same pixels.
 */
export const splashLogo: ImageSourcePropType = {
  uri: '${uri}',
};
`;

// The page's splash logo sits in its style between these two comments.
const PAGE_LOGO = /(\/\* splash logo \*\/ url\(['"])[^'"]*(['"]\))/;

export function withPageLogo(html: string, uri: string): string {
  if (!PAGE_LOGO.test(html)) throw new Error('public/index.html has no splash logo to replace');
  return html.replace(PAGE_LOGO, (_all, before: string, after: string) => before + uri + after);
}

export const pageFile = path.join(root, 'public', 'index.html');
export const splashLogoFile = path.join(root, 'src', 'img', 'splashLogo.web.ts');

export const imgDir = path.join(root, 'src', 'img');
export const assetsDir = path.join(root, 'assets');

async function write(dir: string, outputs: Output[]): Promise<{ file: string; bytes: number }[]> {
  mkdirSync(dir, { recursive: true });
  const written = [];
  for (const output of outputs) {
    const { file } = output;
    const data = await render(output);
    writeFileSync(path.join(dir, file), data);
    written.push({ file: path.relative(root, path.join(dir, file)), bytes: data.length });
  }
  return written;
}

function licences(img: Output[], assets: Output[]): string {
  const used = new Map<string, { glyph: Glyph; files: string[] }>();
  for (const { file, glyphs } of img) {
    for (const glyph of glyphs) {
      const key = `${glyph.set}:${glyph.name}`;
      const entry = used.get(key) ?? { glyph, files: [] };
      entry.files.push(file);
      used.set(key, entry);
    }
  }
  const code = (name: string) => `\`${name}\``;
  const list = (set: Glyph['set']) =>
    [...used.values()]
      .filter((u) => u.glyph.set === set)
      .map(({ glyph, files }) => {
        const about = [
          glyph.title === glyph.name ? '' : glyph.title,
          glyph.author ? `by ${glyph.author}` : '',
        ]
          .filter(Boolean)
          .join(', ');
        return `- ${code(glyph.name)}${about ? ` (${about})` : ''}: ${files.map(code).join(', ')}`;
      })
      .join('\n');
  const own = [
    ...img.filter((o) => o.glyphs.length === 0).map((o) => `- ${code(o.file)}: ${o.what}`),
    ...assets.map((o) => `- ${code(`assets/${o.file}`)}: ${o.what}`),
  ].join('\n');
  const ownLicence = [...used.values()].some((u) => u.glyph.licence)
    ? 'Glyphs that the package data gives a licence of their own show it below.'
    : 'The package data gives none of the glyphs below a licence of its own.';
  return `# Picture sources and licences

Every picture in this folder, and the launcher, splash and favicon pictures in \`assets/\`, is
generated by \`scripts/make-images.ts\`. Change the script and run
\`npx tsx scripts/make-images.ts\`; do not edit the pictures by hand.

## simple-icons ${packageVersion('simple-icons')}

Brand glyphs, licence CC0-1.0: the package's LICENSE.md is the CC0 1.0 Universal public
domain dedication. The glyphs are scaled and filled with the brands' colours (TikTok's is
stacked in its three colours, Instagram's filled with its gradient). The logos stay
trademarks of their owners; the app shows each one only on buttons that share to or open
that service. ${ownLicence}

${list('simple-icons')}

Twitter is missing from simple-icons, which now has only the X mark, so its bird comes
from @mdi/svg below.

## @mdi/svg ${packageVersion('@mdi/svg')}

Interface glyphs from Material Design Icons by Pictogrammers. The package declares
Apache-2.0; its LICENSE file is the Pictogrammers Free License, which puts the icons under
the Apache License 2.0 (https://www.apache.org/licenses/LICENSE-2.0), except icons taken
from elsewhere, which keep their own licence. Authors below are from the package's
meta.json. The glyphs are drawn unchanged, only scaled and coloured.

${list('@mdi/svg')}

## Drawn for this app

Plain geometry written in \`scripts/images/\`, with no third-party artwork; the Quillora
mark is the app's own.

${own}
`;
}

async function main(): Promise<void> {
  const img = pictures();
  const assets = appIcons();
  const written = [...(await write(imgDir, img)), ...(await write(assetsDir, assets))];
  writeFileSync(path.join(imgDir, 'LICENSES.md'), licences(img, assets));
  const uri = splashLogoUri();
  writeFileSync(splashLogoFile, splashLogoModule(uri));
  writeFileSync(pageFile, withPageLogo(readFileSync(pageFile, 'utf8'), uri));
  let total = 0;
  for (const { file, bytes } of written) {
    if (file.startsWith(`src${path.sep}img`)) total += bytes;
    console.log(`${file.padEnd(32)} ${(bytes / 1024).toFixed(1).padStart(7)} KB`);
  }
  console.log(`src/img total ${(total / 1024).toFixed(1)} KB`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
