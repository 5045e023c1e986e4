// Typing on the two text screens in Chromium, at the machine's speed and with the CPU slowed
// four times (about a mid-range phone): a 2,200-character caption in the input, then a run of
// keystrokes; for each, the time from the key going down to the painted frame in which the
// typed letter shows styled, in the first Text Bio row and in the Custom box. Then a burst of
// keys typed with no wait, to see whether keys queue up behind each other.
//
//   BENCH_WEB_ROOT=dist BENCH_RUNS=3 npx tsx bench/textTyping.ts
//
// The machine is shared, so each screen is set beside a floor measured the same way in the
// same run: a page of a textarea and 27 rows written as plain DOM, restyled in its input
// handler with the same styleText (once as is, once with the rows out of sight skipping
// layout), and for Custom one plain box restyled the same way.
//
// Text Bio rows draw the head of a long text, so there the keys go in at the start of the
// caption; on Custom at its end, where most typing happens.

import path from 'node:path';

import { type Browser, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';

import { median, sampleInBrowser } from '../scripts/benchHarness';
import { styleText } from '../src/engine';
import { styleName } from '../src/engine/styleNames';
import { initialCustomState } from '../src/text/customModel';
import { previewOf, quickStyles } from '../src/text/quickModel';

const CAPTION_UNITS = 2200;
const KEYSTROKES = 24;
const BURST = 20;
const RATES = [1, 4];
/** Key down to painted, the median a screen must stay under (4x) or within (1x). */
const GOALS: Record<number, { ms: number; under: boolean }> = {
  1: { ms: 17, under: false },
  4: { ms: 50, under: true },
};

const FRAGMENTS = [
  'Golden hour at the lake, we walked 12 km today and it was SO worth it! ',
  'Coffee first, questions later. ',
  'Top 10 tips: 1) drink water 2) sleep 8h 3) smile. ',
  '#travel #Sunset2024 #NoFilter ',
  'Follow @quillora.daily for more, link in bio\n',
];

function caption(): string {
  let text = '';
  for (let i = 0; text.length < CAPTION_UNITS; i++) text += FRAGMENTS[i % FRAGMENTS.length];
  return text.slice(0, CAPTION_UNITS);
}

// Runs in the page: after each keydown, watches every frame for the wanted text and notes
// the time once the frame holding it has been painted.
const WATCH = `(() => {
  window.__shown = [];
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    const { selector, want, atEnd } = window.__want;
    const look = () => requestAnimationFrame(() => {
      const el = document.querySelector(selector);
      const text = !el ? '' : el instanceof HTMLTextAreaElement ? el.value : el.textContent || '';
      if (atEnd ? text.endsWith(want) : text.startsWith(want)) {
        setTimeout(() => window.__shown.push(performance.now() - start), 0);
      } else if (performance.now() - start < 10000) look();
    });
    look();
  }, true);
})();`;

// The floor pages' script: the engine and the Text Bio list, bundled for the browser.
function floorScript(): string {
  const root = path.resolve(__dirname, '..');
  const built = buildSync({
    stdin: {
      contents: `
        import { styleText, unicodeList } from './src/engine';
        import { previewOf, quickStyles } from './src/text/quickModel';
        Object.assign(window, { styleText, unicodeList, previewOf, quickStyles });`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'error',
  });
  return built.outputFiles[0].text;
}

const FLOOR_PATH = '/__typing-floor';

// The sizes follow the app's at this width: the box of four lines, rows of 18.7 px text.
function floorPage(kind: 'rows' | 'skip' | 'box', script: string): string {
  const rows = kind === 'box' ? '' : quickStyles.map(() => '<div class="row"></div>').join('');
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto,
    Helvetica, Arial, sans-serif; }
  main { display: flex; flex-direction: column; height: 100vh; }
  textarea { margin: 13px; height: 118px; padding: 11px 15px; font: bold 17.6px/24px inherit;
    border-radius: 15px; border: 0; background: #556; color: #fff; resize: none; }
  #rows { flex: 1; overflow-y: auto; padding: 9px 0 26px; }
  .row { padding: 13px 53px 13px 18px; min-height: 55px; box-sizing: border-box;
    font-size: 18.7px; color: #222; white-space: pre-wrap; overflow-wrap: break-word;
    border-bottom: 1px solid #ddd; }
  .skip .row { content-visibility: auto; contain-intrinsic-size: auto 55px; }
</style></head><body><main>
<textarea aria-label="Your text" placeholder="Input your text here..."></textarea>
<div id="rows" class="${kind}">${rows}</div>
</main>
<script>${script}</script>
<script>
  const area = document.querySelector('textarea');
  const locale = navigator.language;
  if (${kind === 'box'}) {
    const map = unicodeList.find((m) => m.id === ${JSON.stringify(initialCustomState.unicode.id)});
    area.addEventListener('input', () => {
      const from = area.value;
      const after = from.length - area.selectionEnd;
      const to = styleText(from, map, locale);
      if (to === from) return;
      area.value = to;
      area.setSelectionRange(to.length - after, to.length - after);
    });
  } else {
    const rows = [...document.querySelectorAll('.row')];
    const draw = () => {
      const { head, cut } = previewOf(area.value || 'Sample Text');
      rows.forEach((row, i) => {
        row.textContent = styleText(head, quickStyles[i], locale) + (cut ? '…' : '');
      });
    };
    area.addEventListener('input', draw);
    draw();
  }
</script></body></html>`;
}

type Screen = {
  name: string;
  /** The app's tab, or the floor page. */
  tab: string | { floor: 'rows' | 'skip' | 'box' };
  /** Where the box is: the screen's test id in the app, the page itself for a floor. */
  id?: string;
  selector: string;
  /** The rows of a Text Bio page, checked after the burst. */
  rows?: string;
  atEnd: boolean;
  styled: (typed: string) => string;
  /** The screen whose figure this one is the floor for. */
  floorOf?: string;
};

const quickStyled = (typed: string) => styleText(typed, quickStyles[0]);
const customStyled = (typed: string) => styleText(typed, initialCustomState.unicode);

const SCREENS: Screen[] = [
  {
    name: 'floor: 27 plain rows',
    tab: { floor: 'rows' },
    selector: '#rows .row',
    rows: '#rows .row',
    atEnd: false,
    styled: quickStyled,
    floorOf: 'Text Bio',
  },
  {
    name: 'floor: 27 rows, unseen skip layout',
    tab: { floor: 'skip' },
    selector: '#rows .row',
    rows: '#rows .row',
    atEnd: false,
    styled: quickStyled,
    floorOf: 'Text Bio (unseen rows skipped)',
  },
  {
    name: 'Text Bio',
    tab: 'Text Bio ',
    id: 'Quick',
    // A row's text is drawn beside its button, in the list item; builds before that drew it
    // inside a radio.
    selector: [
      `[data-testid="Quick"] li:has(> [aria-label^="${styleName(quickStyles[0].id)}: "])`,
      `[data-testid="Quick"] [role="radio"][aria-label^="${styleName(quickStyles[0].id)}: "]`,
    ].join(', '),
    rows: '[data-testid="Quick"] [aria-label="Styles"] > li, [data-testid="Quick"] [role="radio"]',
    atEnd: false,
    styled: quickStyled,
  },
  {
    name: 'floor: one plain box',
    tab: { floor: 'box' },
    selector: 'textarea',
    atEnd: true,
    styled: customStyled,
    floorOf: 'Custom',
  },
  {
    name: 'Custom',
    tab: 'Custom',
    id: 'Custom',
    selector: '[data-testid="Custom"] textarea',
    atEnd: true,
    styled: customStyled,
  },
];

type Run = {
  keys: number[];
  /** Key down to painted for each key of a burst, in the order typed. */
  burst: number[];
  /** What went wrong in the burst: keys lost, or rows that never came to show the text. */
  wrong: string[];
  /** From the burst's last key painted until every row shows the text (rows out of sight may follow later). */
  settled: number | null;
};

async function want(page: Page, screen: Screen, typed: string) {
  await page.evaluate(
    (w) => {
      (window as unknown as { __want: unknown }).__want = w;
    },
    { selector: screen.selector, want: screen.styled(typed), atEnd: screen.atEnd },
  );
}

const shownCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: number[] }).__shown.length);

async function typeOn(page: Page, screen: Screen): Promise<Run> {
  const scope = screen.id ? page.getByTestId(screen.id) : page.locator('body');
  const box = scope.getByLabel('Your text');
  await box.click();
  await box.fill(caption());
  await box.press(screen.atEnd ? 'End' : 'Control+Home');
  await page.waitForTimeout(300);
  const keys = 'abcdefghij';
  let typed = '';
  for (let i = 0; i < KEYSTROKES; i++) {
    typed += keys[i % keys.length];
    await want(page, screen, typed);
    await page.keyboard.press(keys[i % keys.length]);
    await page.waitForFunction(
      (n) => (window as unknown as { __shown: number[] }).__shown.length > n,
      i,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(30);
  }
  const shown = await page.evaluate(() => (window as unknown as { __shown: number[] }).__shown);
  const single = shown.slice(0, KEYSTROKES);

  // The burst: each key's timer waits for the text of the last key.
  await page.waitForTimeout(300);
  const letters = 'klmnopqrstuvwxyzklmnopqrst'.slice(0, BURST);
  typed += letters;
  await want(page, screen, typed);
  const before = await shownCount(page);
  await page.keyboard.type(letters);
  await page.waitForFunction(
    (n) => (window as unknown as { __shown: number[] }).__shown.length >= n,
    before + BURST,
    { timeout: 30_000 },
  );
  const burst = (
    await page.evaluate(() => (window as unknown as { __shown: number[] }).__shown)
  ).slice(before, before + BURST);
  return { keys: single, burst, ...(await checkBurst(page, screen, typed)) };
}

/** Every key of the burst landed in order, and every row comes to show the text's head styled. */
async function checkBurst(
  page: Page,
  screen: Screen,
  typed: string,
): Promise<Pick<Run, 'wrong' | 'settled'>> {
  const start = Date.now();
  const text = await page
    .locator(screen.id ? `[data-testid="${screen.id}"] textarea` : 'textarea')
    .inputValue();
  const wrong: string[] = [];
  if (screen.atEnd ? !text.endsWith(screen.styled(typed)) : !text.startsWith(typed)) {
    wrong.push('keys lost or out of order');
  }
  if (!screen.rows) return { wrong, settled: 0 };
  const { head, cut } = previewOf(text);
  const locale = await page.evaluate(() => navigator.language);
  const right = quickStyles.map((map) => styleText(head, map, locale) + (cut ? '…' : ''));
  for (;;) {
    const shown = await page.locator(screen.rows).allTextContents();
    const off = right.filter((row, i) => shown[i] !== row).length;
    if (shown.length === right.length && off === 0) return { wrong, settled: Date.now() - start };
    if (Date.now() - start > 5000) {
      wrong.push(
        shown.length === right.length ? `${off} rows behind the text` : `${shown.length} rows`,
      );
      return { wrong, settled: null };
    }
    await page.waitForTimeout(20);
  }
}

type Sample = Record<string, Run>;

async function open(page: Page, url: string, screen: Screen, script: string) {
  if (typeof screen.tab !== 'string') {
    const body = floorPage(screen.tab.floor, script);
    await page.route(`**${FLOOR_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
    );
    await page.goto(url + FLOOR_PATH);
    return;
  }
  await page.goto(url);
  await page.getByRole('tab', { name: 'Story' }).waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: screen.tab, exact: true }).click();
}

const figureName = (screen: Screen, rate: number) => `${screen.name} at ${rate}x`;

async function sample(browser: Browser, url: string, script: string): Promise<Sample | null> {
  const figures: Sample = {};
  for (const rate of RATES) {
    for (const screen of SCREENS) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      try {
        await page.addInitScript(WATCH);
        await open(page, url, screen, script);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        figures[figureName(screen, rate)] = await typeOn(page, screen);
      } catch (error) {
        console.log(
          `  ${screen.name} at ${rate}x: failed: ${(error as Error).message.split('\n')[0]}`,
        );
      } finally {
        await page.close();
      }
    }
  }
  return Object.keys(figures).length ? figures : null;
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

async function main() {
  const script = floorScript();
  const samples = await sampleInBrowser(
    `typing with ${CAPTION_UNITS} characters: key down to the letter painted styled`,
    (browser, url) => sample(browser, url, script),
  );
  if (!samples) return;
  const pool = (name: string, pick: (run: Run) => number[]) =>
    samples.flatMap((s) => (s[name] ? pick(s[name]) : []));
  for (const rate of RATES) {
    console.log(`  at ${rate}x CPU (${KEYSTROKES} keys a run; a burst of ${BURST} with no wait)`);
    const floors: Record<string, number> = {};
    for (const screen of SCREENS) {
      const name = figureName(screen, rate);
      const keys = pool(name, (run) => run.keys);
      if (keys.length === 0) continue;
      const mid = median(keys);
      if (screen.floorOf) floors[screen.floorOf] = mid;
      const floor = floors[screen.name];
      const skipFloor = floors[`${screen.name} (unseen rows skipped)`];
      const goal = GOALS[rate];
      const met = goal.under ? mid < goal.ms : mid <= goal.ms;
      // The last key of a burst against one key alone: keys that queue up make it grow.
      const last = pool(name, (run) => run.burst.slice(-1));
      const all = pool(name, (run) => run.burst.slice(0, 1));
      const faults = [...new Set(samples.flatMap((s) => s[name]?.wrong ?? []))];
      const settled = samples.flatMap((s) => (s[name]?.settled != null ? [s[name].settled] : []));
      console.log(
        `    ${screen.name.padEnd(34)} median ${mid.toFixed(1).padStart(6)} ms` +
          `  p95 ${p95(keys).toFixed(1).padStart(6)} ms` +
          (floor === undefined
            ? ''
            : `  ${(mid / floor).toFixed(2)}x its floor` +
              (skipFloor === undefined
                ? ''
                : ` (${(mid / skipFloor).toFixed(2)}x the skip floor)`) +
              `  goal ${goal.under ? '<' : '≤'} ${goal.ms} ms: ${met ? 'met' : 'not met'}`),
      );
      console.log(
        `    ${''.padEnd(34)} burst: last key ${median(last).toFixed(1)} ms after its key down,` +
          ` all ${BURST} painted ${median(all).toFixed(1)} ms after the first;` +
          ` ${faults.length ? faults.join(', ') : 'every key landed'}` +
          (screen.rows && settled.length
            ? `; every row right ${median(settled).toFixed(0)} ms after`
            : ''),
      );
    }
  }
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  typing bench could not run: ${(error as Error).message}`);
});
