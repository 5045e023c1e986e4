/*
 * Runs the hand-over of a text to another app against mocked platform modules. The clipboard,
 * launcher and link mocks each append a line to one shared `calls` list, so a test can compare
 * which steps ran and in what order. `beforeEach` makes the phone answer that an app is installed;
 * `installed(false)` or a rejecting mock changes that for a single test. `sendLink` and
 * `wellFormed` only return strings, so their tests read the result and leave `calls` alone.
 */
import { announce } from '@/platform/announce';
import { appLauncher } from '@/platform/appLauncher';
import { clipboard } from '@/platform/clipboard';
import { linkOpener } from '@/platform/linking';
import { webAddressFor } from '@/platform/linking/webLinks';

import { sendLink, shareTargets, shareTo, wellFormed } from './shareLauncher';

// Jest hoists these calls above the imports, so the launcher under test receives the mocks.
// `webLinks` is a module path of its own and is not mocked here.
jest.mock('@/platform/appLauncher');
jest.mock('@/platform/clipboard');
jest.mock('@/platform/linking');
jest.mock('@/platform/announce');

const isInstalled = jest.mocked(appLauncher.isInstalled);
const openApp = jest.mocked(appLauncher.openApp);
const setText = jest.mocked(clipboard.setText);
const open = jest.mocked(linkOpener.openLink);
/**
 * `openLink` receives the store page and `openAppLink` the WhatsApp send link, so the two mocks
 * tell the branches apart.
 */
const openAppPage = jest.mocked(linkOpener.openAppLink);

// Every call to the phone, in the order it was made.
let calls: string[];

// The mocks read the variable `calls` when they run, so assigning a fresh array here is enough to
// separate the tests. `mockReset` also drops a rejection set by the test before.
beforeEach(() => {
  calls = [];
  setText.mockReset().mockImplementation(async (text) => void calls.push(`clipboard ${text}`));
  isInstalled.mockReset().mockImplementation(async (id) => {
    calls.push(`installed? ${id}`);
    return true;
  });
  openApp.mockReset().mockImplementation(async (id) => void calls.push(`app ${id}`));
  open.mockReset().mockImplementation(async (url) => void calls.push(`link ${url}`));
  openAppPage.mockReset().mockImplementation(async (url) => void calls.push(`app link ${url}`));
});

/**
 * Replaces the answer but still logs the question, so the order checks keep working. Call it
 * before `shareTo`.
 */
function installed(answer: boolean) {
  isInstalled.mockImplementation(async (id) => {
    calls.push(`installed? ${id}`);
    return answer;
  });
}

const targets = Object.entries(shareTargets);
// Spaces at the ends are the user's: they are copied as typed.
const texts = ['', 'Hello', 'a b #tag & c=d+e?', '  spaced  '];

test('knows the six apps in the share bar order', () => {
  expect(shareTargets).toEqual({
    ig: 'com.instagram.android',
    threads: 'com.instagram.barcelona',
    wa: 'com.whatsapp',
    fb: 'com.facebook.katana',
    twitter: 'com.twitter.android',
    tiktok: 'com.ss.android.ugc.trill',
  });
});

// WhatsApp is left out because an installed WhatsApp with a non-empty text is opened through a
// send link, not through `openApp`.
describe.each(targets.filter(([key]) => key !== 'wa'))('target %s', (key, packageId) => {
  test.each(texts)('installed, text %j: copies, then starts the app', async (text) => {
    await shareTo(key, text);
    expect(calls).toEqual([`clipboard ${text}`, `installed? ${packageId}`, `app ${packageId}`]);
  });

  test.each(texts)('missing, text %j: copies, then opens the store page', async (text) => {
    installed(false);
    await shareTo(key, text);
    expect(calls).toEqual([
      `clipboard ${text}`,
      `installed? ${packageId}`,
      `link market://details?id=${packageId}`,
    ]);
  });
});

describe('WhatsApp', () => {
  test.each(['Hello', 'a b #tag & c=d+e?', '𝐇𝐞𝐥𝐥𝐨 🇺\u00a0ü\nnext'])(
    'installed: the send link carries %j whole as its one value',
    async (text) => {
      await shareTo('wa', text);
      expect(calls[0]).toBe(`clipboard ${text}`);
      expect(openApp).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      const link = openAppPage.mock.calls[0][0];
      // No raw "&" or "#" may follow `text=`: either would end the value early. A raw "+" would
      // pass this pattern, but `URLSearchParams` reads it as a space, so the comparison of the
      // value below catches it.
      expect(link).toMatch(/^whatsapp:\/\/send\?text=[^&#]*$/);
      const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
      expect([...query.keys()]).toEqual(['text']);
      expect(query.get('text')).toBe(text);
    },
  );

  // There is nothing to send, so the launcher takes the same path as for the other apps. The
  // logged clipboard line ends in a space because the text after it is empty.
  test('installed with an empty text starts WhatsApp itself', async () => {
    await shareTo('wa', '');
    expect(calls).toEqual(['clipboard ', 'installed? com.whatsapp', 'app com.whatsapp']);
  });

  test.each(texts)('missing, text %j: the store page of com.whatsapp', async (text) => {
    installed(false);
    await shareTo('wa', text);
    expect(calls.slice(1)).toEqual([
      'installed? com.whatsapp',
      'link market://details?id=com.whatsapp',
    ]);
  });

  test('encodes the text as UTF-8', () => {
    // "é" is U+00E9 and gives two bytes, C3 A9; the styled H is U+1D407, one surrogate pair, and
    // gives the four bytes F0 9D 90 87.
    expect(sendLink('é 𝐇&')).toBe('whatsapp://send?text=%C3%A9%20%F0%9D%90%87%26');
  });

  // Three halves stand alone here: the high one is followed by "ツ", the low one has no high one
  // before it, and the last has nothing after it. Each becomes one U+FFFD, so the length in units
  // stays the same.
  test('a half of a surrogate pair goes as U+FFFD instead of breaking the link', () => {
    // A palette string inserted between the halves of a styled letter.
    const broken = '\uD835ツ\uDC07 end\uD835';
    expect(wellFormed(broken)).toBe('\uFFFDツ\uFFFD end\uFFFD');
    expect(() => encodeURIComponent(broken)).toThrow();
    expect(sendLink(broken)).toBe(
      `whatsapp://send?text=${encodeURIComponent('\uFFFDツ\uFFFD end\uFFFD')}`,
    );
  });

  test('a well-formed text is left as it is', () => {
    const text = '𝐇𝐞𝐥𝐥𝐨 🇺\u00a0';
    expect(wellFormed(text)).toBe(text);
  });

  test.each(['Hello', 'a b #tag & c=d+e?', '𝐇𝐞𝐥𝐥𝐨 ✨'])(
    'on the web the send link becomes wa.me with %j unchanged',
    (text) => {
      const address = new URL(webAddressFor(sendLink(text)));
      expect(address.origin + address.pathname).toBe('https://wa.me/');
      // Parsing decodes the value once, so a text encoded twice on the way would not match.
      expect(address.searchParams.get('text')).toBe(text);
    },
  );
});

describe('failures', () => {
  test('a key outside the table only sets the clipboard', async () => {
    await shareTo('myspace', 'Hello');
    expect(calls).toEqual(['clipboard Hello']);
  });

  // The clipboard rejection is caught before the opening step is chained to it. The three counts
  // are added up because WhatsApp opens through `openAppLink` and the others through `openApp`.
  test.each(targets)('%s: a refused clipboard still opens the app', async (key, packageId) => {
    setText.mockRejectedValue(new Error('no clipboard'));
    await expect(shareTo(key, 'Hello')).resolves.toBeUndefined();
    expect(isInstalled).toHaveBeenCalledWith(packageId);
    expect(openApp.mock.calls.length + open.mock.calls.length + openAppPage.mock.calls.length).toBe(
      1,
    );
  });

  // The answer decides which opener is used, so without one none of the three may run.
  test.each(targets)('%s: a failed installed test opens nothing', async (key) => {
    isInstalled.mockRejectedValue(new Error('not allowed'));
    await expect(shareTo(key, 'Hello')).resolves.toBeUndefined();
    expect(openApp).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(openAppPage).not.toHaveBeenCalled();
    expect(setText).toHaveBeenCalledWith('Hello');
  });

  test.each(targets)('%s: a failed launch is swallowed, the text stays copied', async (key) => {
    openApp.mockRejectedValue(new Error('no activity'));
    open.mockRejectedValue(new Error('no handler'));
    await expect(shareTo(key, 'Hello')).resolves.toBeUndefined();
    expect(setText).toHaveBeenCalledWith('Hello');
  });

  test.each(targets)('%s: a failed store page is swallowed', async (key) => {
    installed(false);
    open.mockRejectedValue(new Error('no store'));
    await expect(shareTo(key, '')).resolves.toBeUndefined();
  });
});

// Both calls reach `setText` before either waits, so the clipboard order is the tap order. The app
// ids are sorted because the order of the launches is not part of the check.
test('two quick taps each run every step; the clipboard ends with the later text', async () => {
  await Promise.all([shareTo('ig', 'first'), shareTo('fb', 'second')]);
  expect(setText.mock.calls.map(([text]) => text)).toEqual(['first', 'second']);
  expect(openApp.mock.calls.map(([id]) => id).sort()).toEqual([
    'com.facebook.katana',
    'com.instagram.android',
  ]);
});

describe('the hand-over is announced', () => {
  test.each([
    ['ig', 'Copied, opening Instagram'],
    ['threads', 'Copied, opening Threads'],
    ['wa', 'Copied, opening WhatsApp'],
    ['tiktok', 'Copied, opening TikTok'],
  ])('%s: %s', async (target, message) => {
    // `beforeEach` does not touch this mock, so calls from earlier tests are cleared here; the
    // check below expects exactly one.
    jest.mocked(announce).mockClear();
    await shareTo(target, 'hi');
    expect(jest.mocked(announce).mock.calls).toEqual([[message]]);
  });

  test('a key outside the table only copies, and says nothing', async () => {
    jest.mocked(announce).mockClear();
    await shareTo('myspace', 'hi');
    expect(announce).not.toHaveBeenCalled();
  });
});
