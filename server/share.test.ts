/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { withTestService } from './testing';

/**
 * Made while the file loads, before the hook that starts the service, which gets the path as its
 * web root.
 */
const webRoot = mkdtempSync(path.join(os.tmpdir(), 'quillora-share-'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
// Runs after the inner group has stopped its service, so the folder is no longer being served when
// it goes.
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * The header and the body must name the same boundary, and no value may contain it.
 */
const BOUNDARY = 'quillora-test-boundary';

/**
 * Only a part with a file name gets a content type; the others are text fields. An empty list
 * gives just the closing boundary line.
 */
function multipart(parts: { name: string; value: string; file?: string; type?: string }[]): string {
  return (
    parts
      .map(
        ({ name, value, file, type = 'image/png' }) =>
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"` +
          (file ? `; filename="${file}"\r\nContent-Type: ${type}` : '') +
          `\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${BOUNDARY}--\r\n`
  );
}

describe('a share posted to the service itself (no worker in the browser yet)', () => {
  const service = withTestService({ webRoot });

  const post = (body: string) =>
    service.get('/share', {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body,
    });

  // Each row holds a title, the parts sent and the exact query expected. The last row names its
  // file ' ' because the helper would treat '' as no file and send a text field.
  test.each([
    [
      'texts go into the page address',
      [
        { name: 'title', value: 'A title' },
        { name: 'text', value: 'Some text & more' },
        { name: 'url', value: '' },
      ],
      { title: 'A title', text: 'Some text & more' },
    ],
    [
      'pictures are said to be lost, the text kept',
      [
        { name: 'text', value: 'caption' },
        { name: 'pictures', value: 'PNG', file: 'a.png' },
      ],
      { text: 'caption', lost: '1' },
    ],
    ['an empty share is an empty address', [], {}],
    [
      'a file that is no picture is said to be lost as a file',
      [{ name: 'pictures', value: 'text', file: 'notes.txt', type: 'text/plain' }],
      { lost: 'files' },
    ],
    [
      'a file field left empty is no file',
      [
        { name: 'text', value: 'just text' },
        { name: 'pictures', value: '', file: ' ', type: 'application/octet-stream' },
      ],
      { text: 'just text' },
    ],
  ])('%s', async (_, parts, query) => {
    const res = await post(multipart(parts));
    // A 303 makes the browser fetch the target with GET. The helper does not follow it, so the
    // answer itself can be checked.
    expect(res.status).toBe(303);
    expect(res.headers['cache-control']).toBe('no-store');
    const location = new URL(res.headers.location, service.base);
    expect(location.pathname).toBe('/share');
    // An empty url parameter would show up as a key here, so empty fields must be left out of the
    // address.
    expect(Object.fromEntries(location.searchParams)).toEqual(query);
  });

  // The announced boundary never occurs in the body, yet the user must reach the page and not an
  // error.
  test('a body that is no form still lands, saying something was lost', async () => {
    const res = await service.get('/share', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: 'not a form at all',
    });
    expect(res.status).toBe(303);
    expect(new URL(res.headers.location, service.base).searchParams.get('lost')).toBe('1');
  });

  // The same path answers GET with the page, which is where the redirect leads.
  test('the page itself answers the share address', async () => {
    const res = await service.get('/share?text=hi');
    expect(res.status).toBe(200);
    expect(res.text()).toContain('<div id="root">');
  });
});
