// Big answers and long texts in Chromium against the local service.
//
// Lists: every list the service or Unsplash fills holds 10,000 records. From a cold start:
// the first styled letter on Text Bio while those answers arrive, then for each list screen
// the time from opening it to its first record on screen and from a tap to its answer, and
// a tab change away from More.
//
// Texts: 10,000 and 100,000 characters (letters only, and words with spaces) on Text Bio and
// Custom: the time from the text arriving in the input to the screen showing it, and from a
// keystroke to the next painted frame, with the longest task that blocked the page meanwhile.
//
//   BENCH_WEB_ROOT=dist BENCH_RUNS=3 npx tsx bench/bigData.ts   (BENCH_LISTS_ONLY=1: lists only)

import { type Browser, type Locator, type Page } from '@playwright/test';

import { median, sampleInBrowser } from '../scripts/benchHarness';
import {
  BIG,
  bigAppList,
  bigHashtagAnswer,
  bigPhotoList,
  bigTemplateList,
  longText,
} from '../scripts/bigRecords';
import { styleName } from '../src/engine/styleNames';
import { quickStyles } from '../src/text/quickModel';

const WAIT_MS = 60_000;
const KEYSTROKES = 8;

async function control(url: string, path: string, body: unknown) {
  const res = await fetch(`${url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

async function fillLists(url: string) {
  await control(url, 'reset', {});
  await control(url, 'fixture', { name: 'hashtags', value: bigHashtagAnswer() });
  await control(url, 'fixture', { name: 'moreapps', value: bigAppList(url) });
  await control(url, 'fixture', { name: 'templates', value: bigTemplateList(url) });
  await control(url, 'fault', { path: '/unsplash/photos/random/', body: bigPhotoList(url) });
}

// Runs in the page: notes when the first event of a kind arrives and every long task.
const WATCH = `(() => {
  window.__from = {};
  window.__longest = 0;
  for (const type of ['pointerdown', 'keydown', 'beforeinput']) {
    document.addEventListener(type, (e) => { window.__from[type] = e.timeStamp; }, true);
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

type Win = { __from: Record<string, number>; __longest: number };

/** Ms from the last `from` event until `ready` holds in a frame (polled on every frame). */
async function msUntil(page: Page, from: string, ready: string, arg?: unknown): Promise<number> {
  const handle = await page.waitForFunction(
    ({ from, ready, arg }) => {
      const ok = new Function('arg', `return (${ready})`)(arg) as boolean;
      return ok ? performance.now() - (window as unknown as Win).__from[from] : false;
    },
    { from, ready, arg },
    { timeout: WAIT_MS, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

const visible = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)});` +
  ` if (!el) return false; const b = el.getBoundingClientRect();` +
  ` return b.width > 0 && b.left >= 0 && b.right <= innerWidth && b.top < innerHeight; })()`;

async function tap(page: Page, target: Locator, ready: string): Promise<number> {
  await target.click({ timeout: WAIT_MS });
  return msUntil(page, 'pointerdown', ready);
}

type ListSample = Record<string, number>;

async function listSample(browser: Browser, url: string): Promise<ListSample | null> {
  await fillLists(url);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  await page.addInitScript(WATCH);
  const figures: ListSample = new Proxy({} as ListSample, {
    set(target, name, value: number) {
      target[name as string] = value;
      return true;
    },
  });
  try {
    await page.goto(url);
    await page.getByRole('tab', { name: 'Story' }).waitFor();
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    // The user goes straight to Text Bio and types while the lists come in.
    await tab('Text Bio ').click();
    await page.getByTestId('Quick').getByLabel('Your text').click();
    await page.keyboard.press('H');
    figures['Text Bio: first styled letter after a key'] = await msUntil(
      page,
      'keydown',
      visible(`[aria-label="${styleName(quickStyles[0].id)}: H"]`),
    );
    figures['Text Bio: that letter, from navigation'] = await page.evaluate(() =>
      performance.now(),
    );

    figures['Hashtag: open to first chip'] = await tap(
      page,
      tab('Hashtag'),
      visible('[data-testid="hashtag-screen"] [role="checkbox"]'),
    );
    const chip = page.getByTestId('hashtag-screen').getByRole('checkbox').first();
    figures['Hashtag: chip tap'] = await tap(
      page,
      chip,
      `document.querySelector('[data-testid="hashtag-screen"] [role="checkbox"]')?.getAttribute('aria-checked') === 'false'`,
    );

    figures['More: open to first card'] = await tap(
      page,
      tab('More'),
      visible('[data-testid="more-screen"] [role="button"]'),
    );
    // The answer is the tab bar's first changed frame; the page then slides into place.
    figures['More: tab change to Story, first answer'] = await tap(
      page,
      tab('Story'),
      `document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.startsWith('Story') === true`,
    );
    figures['More: tab change to Story, slide done'] = await msUntil(
      page,
      'pointerdown',
      visible('[aria-label="Search photos"]'),
    );

    await page.getByLabel('Templates', { exact: true }).click();
    figures['Templates: open to first template'] = await msUntil(
      page,
      'pointerdown',
      visible('[aria-label="Template 1"]'),
    );
    figures['Templates: tap'] = await tap(
      page,
      page.getByRole('button', { name: 'Template 1', exact: true }),
      `document.querySelector('[data-testid="template-sheet"]')?.getAttribute('aria-hidden') === 'true'`,
    );

    await page.getByLabel('Search photos', { exact: true }).click();
    figures['Photos: open to first photo'] = await msUntil(
      page,
      'pointerdown',
      visible('[data-testid="photo-sheet"] [aria-label^="Photo by"]'),
    );
    figures['Photos: tap'] = await tap(
      page,
      page
        .getByTestId('photo-sheet')
        .getByRole('button', { name: /^Photo by/ })
        .first(),
      `document.querySelector('[data-testid="photo-sheet"]')?.getAttribute('aria-hidden') === 'true'`,
    );
    figures['longest task of the run'] = await page.evaluate(
      () => (window as unknown as Win).__longest,
    );
    return figures;
  } catch (error) {
    const done = Object.keys(figures);
    console.log(
      `  a run failed after ${done.length ? done[done.length - 1] : 'the start'}: ` +
        (error as Error).message.split('\n')[0],
    );
    return done.length ? figures : null;
  } finally {
    await context.close();
  }
}

const TEXTS: [number, boolean][] = [
  [10_000, false],
  [10_000, true],
  [100_000, false],
  [100_000, true],
];

type TextSample = Record<string, number>;

async function textSample(browser: Browser, url: string): Promise<TextSample | null> {
  await control(url, 'reset', {});
  const figures: TextSample = {};
  for (const [tabName, screen] of [
    ['Text Bio ', 'Quick'],
    ['Custom', 'Custom'],
  ]) {
    for (const [units, spaces] of TEXTS) {
      const label = `${screen} ${units / 1000}k ${spaces ? 'words' : 'letters'}`;
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      page.setDefaultTimeout(WAIT_MS);
      await page.addInitScript(WATCH);
      try {
        await page.goto(url);
        await page.getByRole('tab', { name: 'Story' }).waitFor();
        await page.getByRole('tab', { name: tabName, exact: true }).click();
        const box = page.getByTestId(screen).getByLabel('Your text');
        await box.click();
        const text = longText(units, spaces);
        await box.fill(text);
        // Quick shows it in its rows; Custom shows it styled in the box.
        const shown =
          screen === 'Quick'
            ? `!!document.querySelector('[aria-label^=' + JSON.stringify(${JSON.stringify(`${styleName(quickStyles[13].id)}: `)} + arg) + ']')`
            : `(() => { const b = document.querySelector('[data-testid="Custom"] textarea');` +
              ` return !!b && b.value.length >= ${units} && !b.value.startsWith(arg); })()`;
        // Custom styles the text before it lands, so no input event may follow: count from the
        // moment the text is handed to the box.
        figures[`${label}: text in to shown`] = await msUntil(
          page,
          'beforeinput',
          shown,
          text.slice(0, 12),
        );
        await box.press('End');
        await page.evaluate(() => {
          const w = window as unknown as { __frames: number[]; __longest: number };
          w.__frames = [];
          w.__longest = 0;
          document.addEventListener(
            'keydown',
            (event) => {
              const start = event.timeStamp;
              requestAnimationFrame(() =>
                setTimeout(() => w.__frames.push(performance.now() - start), 0),
              );
            },
            true,
          );
        });
        for (let i = 0; i < KEYSTROKES; i++) {
          await page.keyboard.press('abcdefgh'[i]);
          await page.waitForFunction(
            (n) => (window as unknown as { __frames: number[] }).__frames.length > n,
            i,
            {
              timeout: WAIT_MS,
            },
          );
        }
        const frames = await page.evaluate(
          () => (window as unknown as { __frames: number[] }).__frames,
        );
        figures[`${label}: keystroke to paint (median)`] = median(frames);
        figures[`${label}: keystroke to paint (worst)`] = Math.max(...frames);
        figures[`${label}: longest task while typing`] = await page.evaluate(
          () => (window as unknown as Win).__longest,
        );
      } catch (error) {
        console.log(`  ${label}: failed: ${(error as Error).message.split('\n')[0]}`);
      } finally {
        await context.close();
      }
    }
  }
  return figures;
}

function print(samples: Record<string, number>[]) {
  const names = [...new Set(samples.flatMap((s) => Object.keys(s)))];
  const width = Math.max(...names.map((n) => n.length));
  for (const name of names) {
    const values = samples.map((s) => s[name]).filter((v) => typeof v === 'number');
    if (values.length === 0) continue;
    console.log(
      `  ${name.padEnd(width)}  median ${median(values).toFixed(0).padStart(6)} ms` +
        `  (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`,
    );
  }
}

async function main() {
  const lists = await sampleInBrowser(`lists of ${BIG} records`, listSample);
  if (lists) print(lists);
  if (process.env.BENCH_LISTS_ONLY) return;
  const texts = await sampleInBrowser('long texts', textSample);
  if (texts) print(texts);
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  big-data bench could not run: ${(error as Error).message}`);
});
