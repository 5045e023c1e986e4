// What the web build needs beside Metro's output to install and to start offline: the
// manifest's icons, drawn from the app icon, and a Workbox service worker.
import { Resvg } from '@resvg/resvg-js';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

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

// Paths of the maker's service, the Unsplash stand-in, their media and the test controls:
// always the network's answer, never a cached one, and never the app's page.
const SERVICE_PATHS = /^\/(api|dash|unsplash|media|__control)(\/|$)/;

/**
 * The service worker: the app shell (page, bundle, manifest, icons, the screens' pictures)
 * precached, fonts and other pictures of the build cached as they are first used. Only files
 * of the build on the app's own origin are ever answered from a cache.
 */
export async function writeServiceWorker(out) {
  const { count, size, warnings } = await generateSW({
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
    globIgnores: ['sw.js', '**/*.br', '**/*.gz', 'assets/src/img/logo.*.png'],
    swDest: join(out, 'sw.js'),
    // The bundle is larger than Workbox's default limit for a precached file.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names already change with their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVICE_PATHS],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          url.pathname.startsWith('/assets/') &&
          /\.(ttf|otf|woff2?)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'quillora-fonts', expiration: { maxEntries: 200 } },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          url.pathname.startsWith('/assets/') &&
          /\.(png|jpe?g|gif|webp|svg)$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'quillora-pictures', expiration: { maxEntries: 200 } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
