// Compressed twins of the web build's text-like files (name.br, name.gz), made once at build time
// so that the service never compresses the same bytes twice; it serves them by Accept-Encoding.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Pictures and videos are compressed already; fonts in TrueType/OpenType form are not.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|ico|ttf|otf|webmanifest)$/i;
// Below a packet or so, compression saves no round trip.
const MIN_BYTES = 1024;

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes the twins of every compressible file under `dir`; returns bytes before and after. */
export async function precompress(dir) {
  const jobs = [];
  for await (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    if ((await stat(file)).size < MIN_BYTES) continue;
    jobs.push(
      (async () => {
        const data = await readFile(file);
        const [br, gzipped] = await Promise.all([
          brotli(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
          gz(data, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
        return { raw: data.length, br: br.length, gz: gzipped.length };
      })(),
    );
  }
  const sizes = await Promise.all(jobs);
  return sizes.reduce(
    (sum, s) => ({
      files: sum.files + 1,
      raw: sum.raw + s.raw,
      br: sum.br + s.br,
      gz: sum.gz + s.gz,
    }),
    { files: 0, raw: 0, br: 0, gz: 0 },
  );
}
