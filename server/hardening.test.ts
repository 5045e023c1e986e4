/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { CONTROL_BODY_LIMIT } from './app';
import { inlineScriptHashes, originsOf } from './security';
import { request, withTestService } from './testing';
import { endpoints } from '../src/core/endpoints';

/**
 * Must appear in INDEX character for character, since a script hash covers the exact text between
 * the tags.
 */
const BOOT = "addEventListener('load', function () {});";
const INDEX = `<!doctype html><script>${BOOT}</script><script src="/app.js" defer></script>`;
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/**
 * The web folder and the outside folder are siblings under one temporary folder, so a single
 * removal clears both.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'quillora-hardening-'));
const webRoot = path.join(tmp, 'web');
const outside = path.join(tmp, 'outside');
const put = (file: string, content: string) => {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
};
put(path.join(webRoot, 'index.html'), INDEX);
put(path.join(webRoot, BUNDLE), 'console.log(1)');
// The text is a marker: finding it in an answer proves that a file beyond the web folder was read.
put(path.join(outside, 'secret.txt'), 'SECRET');
put(path.join(outside, 'secret.js'), 'SECRET');
// Links inside the web folder out of it: a file, a folder, and a compressed twin.
symlinkSync(path.join(outside, 'secret.txt'), path.join(webRoot, 'linked.txt'));
// The path text "linked-folder/secret.txt" stays under the web folder; only following the link
// shows where the file really lies.
symlinkSync(outside, path.join(webRoot, 'linked-folder'));
put(path.join(webRoot, 'app.js'), 'console.log(2)');
// app.js itself is an ordinary file inside the folder; just its brotli twin points outside.
symlinkSync(path.join(outside, 'secret.js'), path.join(webRoot, 'app.js.br'));
// A link that stays inside is fine.
symlinkSync(path.join(webRoot, BUNDLE), path.join(webRoot, 'alias.js'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/**
 * One service is shared by the whole file, so faults and fixture overrides outlive the test that
 * set them until something calls reset.
 */
const service = withTestService({ webRoot });

describe('security headers', () => {
  // Splits the policy into directive name and values: "object-src 'none'" becomes the key
  // object-src with ["'none'"]. A missing header gives an empty map, so the lookups that follow
  // fail their expectations.
  const csp = async (p = '/') => {
    const res = await service.get(p);
    const policy = new Map<string, string[]>();
    for (const part of (res.headers['content-security-policy'] ?? '').split(';')) {
      const [name, ...values] = part.trim().split(/\s+/);
      // Skips the empty piece that a trailing semicolon leaves behind.
      if (name) policy.set(name, values);
    }
    return { res, policy };
  };

  test.each(['/', '/getRepost', '/index.html'])(
    'the page %s is locked down: its own origin, no plugins, no framing',
    async (p) => {
      const { res, policy } = await csp(p);
      expect(res.status).toBe(200);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      for (const kind of ['script-src', 'style-src', 'font-src', 'worker-src', 'connect-src']) {
        // A missing directive yields undefined here and fails, so falling back to default-src is
        // not enough.
        expect(policy.get(kind)?.[0]).toBe("'self'");
      }
      // The export draws data: and blob: pictures; no other site may send script.
      expect(policy.get('img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']));
      expect(policy.get('script-src')!.join(' ')).not.toMatch(/unsafe|\*|data:|blob:/);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toMatch(/^(no-referrer|strict-origin.*|same-origin)$/);
      expect(res.headers['x-frame-options']).toBe('DENY');
    },
  );

  test("the page's inline script, and only it, may run by its hash", async () => {
    const { policy } = await csp();
    // The form a policy expects: algorithm, dash, base64 digest, all inside single quotes.
    const hash = `'sha256-${createHash('sha256').update(BOOT).digest('base64')}'`;
    // The exact comparison leaves no room for further sources. The external app.js is covered by
    // 'self' and adds no hash.
    expect(policy.get('script-src')).toEqual(["'self'", hash]);
  });

  test.each([
    ['the page', '/'],
    ['a file of the build', `/${BUNDLE}`],
    ['the settings', endpoints.settings.path],
    ['a picture', '/media/profiles/none.jpg'],
    ['an Unsplash request', '/unsplash/photos/random/'],
  ])('%s carries no CORS header and nosniff', async (_, p) => {
    // The status is not checked: the headers must be right whatever the path answers.
    const res = await service.get(p, { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  test('a preflight from another origin is not granted', async () => {
    // The helper's get also sends other methods when given one. A browser gives up the real
    // request when the answer to this one lacks the allow-origin header.
    const res = await service.get(endpoints.settings.path, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'GET' },
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-methods']).toBeUndefined();
  });

  test.each([
    ['<script>a</script><script src="/x.js"></script><script type="module">b</script>', 2],
    ['<script src="/x.js"></script>', 0],
    ['<SCRIPT>\n  a\n</SCRIPT>', 1],
  ])('inline scripts of %j: %d hashed', (html, count) => {
    // Scripts with a src are skipped, while upper-case tags, other attributes and line breaks in
    // the text still count as inline.
    expect(inlineScriptHashes(html)).toHaveLength(count);
  });

  test('only http(s) base addresses add an origin', () => {
    // Paths are dropped and ports kept, so both example addresses fold into one origin. Other
    // schemes, unreadable texts, undefined and the empty string are left out.
    expect(
      originsOf([
        'https://api.example.com/base/',
        'https://api.example.com/other',
        'http://127.0.0.1:9000/unsplash',
        'javascript:alert(1)',
        'not an address',
        undefined,
        '',
      ]),
    ).toEqual(['https://api.example.com', 'http://127.0.0.1:9000']);
  });
});

/** A client that sends `text` one byte per `everyMs`; resolves with what it sent before the close. */
function trickle(base: string, text: string, everyMs: number) {
  const { port } = new URL(base);
  // Never rejects: it settles when the socket closes. If the service kept the connection open, the
  // test's own timeout would end the wait.
  return new Promise<{ sent: number; answer: string }>((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let sent = 0;
    let answer = '';
    const timer = setInterval(() => {
      if (sent < text.length && socket.writable) socket.write(text[sent++]);
    }, everyMs);
    socket.on('data', (d) => (answer += d.toString()));
    // Without a listener, a connection reset would be thrown as an unhandled error event. Node
    // still emits close afterwards, which settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ sent, answer });
    });
  });
}

describe('limits', () => {
  // 300 bytes at one per 100 ms would hold the connection for half a minute.
  const slowHeaders = `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ${'a'.repeat(260)}\r\n\r\n`;

  test('a client that sends its headers a byte at a time is cut off within seconds', async () => {
    const { sent, answer } = await trickle(service.base, slowHeaders, 100);
    // Fewer bytes sent than the text holds means that the service closed first; sending them all
    // would take about 30 seconds.
    expect(sent).toBeLessThan(slowHeaders.length);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  }, 30_000);

  test('a client that sends its body a byte at a time is cut off within seconds', async () => {
    // The control interface reads what it is sent.
    const body = 'x'.repeat(300);
    const { port } = new URL(service.base);
    // The complete header block goes out in one write, so only the body is slow and the limit on
    // slow headers plays no part.
    const head =
      `POST /__control/fixture HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    const closed = await new Promise<{ sent: number }>((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head));
      let sent = 0;
      const timer = setInterval(() => {
        if (sent < body.length && socket.writable) socket.write(body[sent++]);
      }, 100);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ sent });
      });
    });
    // The whole body would need 300 times 100 ms, or 30 seconds. The 40-second timeout leaves room
    // for this check to fail by itself.
    expect(closed.sent).toBeLessThan(body.length);
  }, 40_000);

  test.each([
    ['just under the limit', CONTROL_BODY_LIMIT - 1024, 200],
    ['over the limit', CONTROL_BODY_LIMIT + 1024, 413],
  ])('a control request %s answers %d', async (_, size, status) => {
    // The JSON around the text takes 62 characters, so the body ends up 2 bytes shorter than size.
    // The margin of 1024 on either side of the limit makes that harmless.
    const value = { version: 13, update_message: 'x'.repeat(size - 64) };
    const answer = await service
      .get('/__control/fixture', {
        method: 'POST',
        // Refused before it is all sent, the connection is of no further use.
        headers: { 'Content-Type': 'application/json', Connection: 'close' },
        body: JSON.stringify({ name: 'settings', value }),
      })
      .then(
        (res) => res.status,
        // The service may close the connection on a refused body before the client has read
        // its 413: still a refusal, never an acceptance.
        (error: NodeJS.ErrnoException) =>
          error.code === 'EPIPE' || error.code === 'ECONNRESET' ? 413 : error,
      );
    // Any other connection error arrives here as the error object and fails the comparison. A
    // reset in the 200 row turns into 413 and fails as well.
    expect(answer).toBe(status);
  });

  test('a control request over the limit without a length is refused as it streams', async () => {
    const { port } = new URL(service.base);
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write(
          'POST /__control/fixture HTTP/1.1\r\nHost: 127.0.0.1:' +
            port +
            '\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
        );
        const chunk = 'x'.repeat(1024 * 1024);
        // Each chunk is its length in hex, here 100000 for 1 MiB, then the data. Twenty of them
        // make 20 MiB, which must stay above CONTROL_BODY_LIMIT for the test to mean anything.
        for (let i = 0; i < 20; i++) socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`);
        socket.write('0\r\n\r\n');
      });
      let text = '';
      socket.on('data', (d) => {
        text += d.toString();
        // The answer may arrive in pieces, so it is gathered until the blank line after the
        // headers. Destroying the socket then triggers close, which resolves the promise.
        if (text.includes('\r\n\r\n')) socket.destroy();
      });
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
  });
});

describe('the web folder', () => {
  test.each([
    ['a file linked out of it', '/linked.txt'],
    ['a file in a folder linked out of it', '/linked-folder/secret.txt'],
    ['a compressed twin linked out of it', '/app.js'],
  ])('%s is not served', async (_, p) => {
    // Accepting brotli is what makes the request for app.js reach for its linked twin. That row
    // expects a 404, not a fall back to the plain file.
    const res = await service.get(p, { headers: { 'accept-encoding': 'br' } });
    expect(res.status).toBe(404);
    expect(res.text()).not.toContain('SECRET');
  });

  test('a link that stays inside is served', async () => {
    const res = await service.get('/alias.js');
    expect([res.status, res.text()]).toEqual([200, 'console.log(1)']);
  });
});

describe('a faulted answer', () => {
  test.each([
    ['an immutable file of the build', `/${BUNDLE}`],
    ['the page', '/'],
    ['a picture', '/media/profiles/none.jpg'],
  ])('of %s is never kept, and the fault once reset is gone', async (_, p) => {
    // Sent without times, so the fault stays in force until the reset below.
    await service.control('fault', { path: p, status: 503 });
    const faulted = await service.get(p);
    expect(faulted.status).toBe(503);
    // The bundle is normally cacheable for a year, so a 503 stored under the same rule would
    // outlive the reset in a browser.
    expect(faulted.headers['cache-control']).toBe('no-store');
    expect(faulted.headers.etag).toBeUndefined();
    await service.control('reset');
    // Asks only that the 503 is gone, because the three paths need not share one normal status.
    expect((await request(service.base + p)).status).not.toBe(503);
  });
});
