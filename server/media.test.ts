/** @jest-environment node */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { MEDIA_DIR } from './catalog';
import { DEFAULT_SETTINGS } from './fixtures';
import { request, withTestService } from './testing';
import { endpoints } from '../src/core/endpoints';

/**
 * Requests media over HTTP from a test service and checks both the serving (status, headers, byte
 * ranges) and the content of the video and pictures. The JSON endpoints supply the addresses to
 * request and the template geometry. Template pictures then go through decodePng, which undoes the
 * PNG compression and row filters so that single alpha values can be probed. The last test works
 * without HTTP and adds up file sizes under MEDIA_DIR.
 */
const service = withTestService();
const VIDEO = '/media/posts/clip.mp4';

/** RGBA pixels of an 8-bit RGBA, non-interlaced PNG (what the picture script writes). */
function decodePng(data: Buffer): {
  width: number;
  height: number;
  alphaAt: (x: number, y: number) => number;
} {
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The PNG signature takes the first 8 bytes; chunks follow it back to back.
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.subarray(offset + 4, offset + 8).toString('latin1');
    const chunk = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      // Bit depth 8, colour type 6 (RGBA) and no interlacing. The fixed 4 bytes per pixel and the
      // plain top-to-bottom row order below hold only for this combination.
      expect([chunk[8], chunk[9], chunk[12]]).toEqual([8, 6, 0]);
    } else if (type === 'IDAT') {
      // The IDAT chunks together form one zlib stream that may be cut anywhere, so they are joined
      // before inflating.
      idat.push(chunk);
    }
    // 12 is the 4-byte length, 4-byte type and 4-byte CRC around the data.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row starts with its filter byte, so rows lie stride + 1 apart in raw but
    // stride apart in pixels: 9 against 8 bytes for a width of 2.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) {
      // Left, upper and upper-left neighbours, read from bytes already restored; those outside the
      // picture count as 0. This is why rows and bytes must be handled in ascending order.
      const a = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      let predicted = 0;
      // Filter 0 matches no branch and keeps the prediction at 0.
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = Math.floor((a + b) / 2);
      else if (filter === 4) {
        // Paeth takes the neighbour closest to a + b - c, with ties going to a, then b. For a =
        // 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is chosen.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtering works modulo 256: 200 + 100 gives 300, stored as 44.
      pixels[y * stride + i] = (line[i] + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    // Flooring lets callers pass fractional centres: (10.5, 3.5) reads pixel (10, 3). Alpha is the
    // fourth byte of the pixel.
    alphaAt: (x, y) => pixels[Math.floor(y) * stride + Math.floor(x) * 4 + 3],
  };
}

describe('the video', () => {
  let whole: Buffer;
  beforeAll(async () => {
    whole = (await request(service.base + VIDEO)).body;
  });

  test('is a short MP4 of a few seconds', () => {
    expect(whole.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // Finds the box's type name, from which the offsets below count: 4 bytes of name, 4 of version
    // and flags and 8 of dates put the timescale at +16 and the duration at +20.
    const mvhd = whole.indexOf('mvhd');
    expect(mvhd).toBeGreaterThan(0);
    // Version 0 header: timescale and duration follow the two 32-bit dates.
    const timescale = whole.readUInt32BE(mvhd + 16);
    const seconds = whole.readUInt32BE(mvhd + 20) / timescale;
    expect(seconds).toBeGreaterThanOrEqual(1);
    expect(seconds).toBeLessThanOrEqual(10);
    expect(whole.length).toBeLessThan(2 * 1024 * 1024);
  });

  // The table is built before beforeAll has fetched the video, so its size is unknown here. A
  // negative from counts back from the end, and -1 as to means the last byte.
  test.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
    ['bytes=10-999999999', 10, -1],
  ])('serves the range %s', async (range, from, to) => {
    const size = whole.length;
    // For a size of 1000, bytes=-50 gives start 950 and end 999, a length of 50. Range ends are
    // inclusive, hence the + 1 for the length and for subarray.
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size - 1 : to;
    const res = await service.get(VIDEO, { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect(res.body.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  test('answers 416 for a range past its end, and the whole file without a range', async () => {
    // Offsets start at 0, so the file's length is the first start that no byte satisfies.
    const past = await service.get(VIDEO, { headers: { Range: `bytes=${whole.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${whole.length}`);
    const full = await service.get(VIDEO);
    expect([full.status, full.headers['accept-ranges'], full.headers['content-type']]).toEqual([
      200,
      'bytes',
      'video/mp4',
    ]);
  });

  test('HEAD gives the size without the body', async () => {
    const res = await service.get(VIDEO, { method: 'HEAD' });
    expect(res.headers['content-length']).toBe(String(whole.length));
    expect(res.body.length).toBe(0);
  });
});

describe('every media address of the fixtures', () => {
  test('answers with the content type of its kind, readable by the own origin only', async () => {
    const urls: string[] = [];
    const latest = await service.json(endpoints.latest.path);
    for (const p of latest.message) urls.push(p.media, p.media_preview, p.profile_picture);
    for (const t of await service.json(endpoints.templates.path)) urls.push(t.background.uri);
    for (const a of await service.json(endpoints.moreApps.path)) urls.push(a.icon);
    const [photo] = await service.json(
      `/unsplash/photos/random/?count=1&client_id=${DEFAULT_SETTINGS.unsplashApiId}`,
    );
    urls.push(photo.urls.thumb, photo.urls.small, photo.user.profile_image.small);
    const types: Record<string, string> = {
      '.png': 'image/png',
      '.jpg': 'image/jpeg',
      '.mp4': 'video/mp4',
    };
    // The set requests an address shared by several fixtures just once.
    for (const url of new Set(urls)) {
      const res = await request(url, { method: 'HEAD' });
      // Taking the extension from the pathname leaves out any query string.
      const type = types[path.extname(new URL(url).pathname)];
      expect({ url, status: res.status, type: res.headers['content-type'] }).toEqual({
        url,
        status: 200,
        type,
      });
      // Without this header a browser does not let scripts of another origin read the response.
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('template pictures', () => {
  test('have the design size, are opaque at the corners and transparent in every window', async () => {
    const templates = await service.json(endpoints.templates.path);
    for (const t of templates) {
      const png = decodePng((await request(t.background.uri)).body);
      expect([png.width, png.height]).toEqual([Number(t.width), Number(t.height)]);
      // Probes 2 pixels in from the top-left and bottom-right edges; width - 3 mirrors 2 because
      // the last column is width - 1.
      expect([png.alphaAt(2, 2), png.alphaAt(png.width - 3, png.height - 3)]).toEqual([255, 255]);
      for (const slot of t.imgList) {
        const cx = Number(slot.left) + Number(slot.width) / 2;
        const cy = Number(slot.top) + Number(slot.height) / 2;
        // The ids are compared along with the alpha so that a failure names the template and slot.
        expect({ template: t.id, slot: slot.id, alpha: png.alphaAt(cx, cy) }).toEqual({
          template: t.id,
          slot: slot.id,
          alpha: 0,
        });
      }
    }
  });
});

// With the slash encoded, the dots are not a path segment of their own, so URL parsing does not
// collapse them as it would in /media/../app.ts.
test.each([
  '/media/nothing-here.png',
  '/media/..%2fapp.ts',
  '/media/%2e%2e%2fcontrol.ts',
  '/media/unsplash/NoSuch.jpg',
])('%s is not found', async (p) => {
  expect((await service.get(p)).status).toBe(404);
});

test('the committed media stay small', () => {
  // Recurses into subfolders, so the limit applies to the whole tree.
  const sizeOf = (dir: string): number =>
    readdirSync(dir, { withFileTypes: true }).reduce(
      (sum, e) =>
        sum +
        (e.isDirectory() ? sizeOf(path.join(dir, e.name)) : statSync(path.join(dir, e.name)).size),
      0,
    );
  expect(sizeOf(MEDIA_DIR)).toBeLessThan(8 * 1024 * 1024);
});
