// What the web build needs beside Metro's output to install and to start offline: the
// manifest's icons, drawn from the app icon, and a Workbox service worker.
import { Resvg } from '@resvg/resvg-js';
import { build } from 'esbuild';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { injectManifest } from 'workbox-build';

export const ICON_SIZES = [192, 512];

/** The manifest's icons (public/manifest.webmanifest names them) from the 1024 px app icon. */
export async function writeIcons(root, out) {
  const source = (await readFile(join(root, 'assets', 'icon.png'))).toString('base64');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">' +
    `<image width="1024" height="1024" href="data:image/png;base64,${source}"/></svg>`;
  await mkdir(join(out, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    await writeFile(join(out, 'icons', `icon-${size}.png`), png);
  }
}

/**
 * The service worker (scripts/serviceWorker.js, bundled with its Workbox modules) with the
 * list of the app shell's files: page, bundle, manifest, icons, the screens' pictures.
 */
export async function writeServiceWorker(out) {
  const source = join(out, 'sw.source.js');
  await build({
    entryPoints: [join(dirname(fileURLToPath(import.meta.url)), 'serviceWorker.js')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2019',
    outfile: source,
    logLevel: 'warning',
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  try {
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: join(out, 'sw.js'),
      globDirectory: out,
      globPatterns: [
        'index.html',
        'manifest.webmanifest',
        'favicon.ico',
        'icons/*.png',
        '_expo/static/**/*.{js,css}',
        'assets/src/img/**/*.{png,jpg,webp}',
        'assets/node_modules/**/*.{png,jpg}',
      ],
      // Workbox leaves out node_modules by default; here it is where Metro puts the pictures
      // of libraries (the navigation's back arrow). The browser draws the splash logo from its
      // markup (the page's style and the app's splash alike): logo.png is the phone's alone.
      globIgnores: ['sw.js', 'sw.source.js', '**/*.br', '**/*.gz', 'assets/src/img/logo.*.png'],
      // The bundle is larger than Workbox's default limit for a precached file.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      // Hashed names already change with their content.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    });
    for (const warning of warnings) console.warn(`service worker: ${warning}`);
    return { count, size };
  } finally {
    await rm(source, { force: true });
  }
}
