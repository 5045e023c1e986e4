// Typing on the two text screens in Chromium, at the machine's speed and with the CPU slowed
// four times (about a mid-range phone): a 2,200-character caption in the input, then a run of
// keystrokes; for each, the time from the key going down to the painted frame in which the
// typed letter shows styled, in the first Text Bio row and in the Custom box.
//
//   BENCH_WEB_ROOT=dist BENCH_RUNS=3 npx tsx bench/textTyping.ts
//
// Text Bio rows draw the head of a long text, so there the keys go in at the start of the
// caption; on Custom at its end, where most typing happens.

import type { Browser, Page } from '@playwright/test';

import { median, sampleInBrowser } from '../scripts/benchHarness';
import { quickStyles } from '../src/text/quickModel';
import { initialCustomState } from '../src/text/customModel';
import { styleText } from '../src/engine';
import { styleName } from '../src/engine/styleNames';

const CAPTION_UNITS = 2200;
const KEYSTROKES = 24;
const RATES = [1, 4];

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

type Screen = {
  tab: string;
  id: string;
  selector: string;
  atEnd: boolean;
  styled: (typed: string) => string;
};

const SCREENS: Screen[] = [
  {
    tab: 'Text Bio ',
    id: 'Quick',
    selector: `[data-testid="Quick"] [aria-label^="${styleName(quickStyles[0].id)}: "]`,
    atEnd: false,
    styled: (typed) => styleText(typed, quickStyles[0]),
  },
  {
    tab: 'Custom',
    id: 'Custom',
    selector: '[data-testid="Custom"] textarea',
    atEnd: true,
    styled: (typed) => styleText(typed, initialCustomState.unicode),
  },
];

async function typeOn(page: Page, screen: Screen): Promise<number[]> {
  const box = page.getByTestId(screen.id).getByLabel('Your text');
  await box.click();
  await box.fill(caption());
  await box.press(screen.atEnd ? 'End' : 'Control+Home');
  await page.waitForTimeout(300);
  const keys = 'abcdefghij';
  let typed = '';
  for (let i = 0; i < KEYSTROKES; i++) {
    typed += keys[i % keys.length];
    await page.evaluate(
      (want) => {
        (window as unknown as { __want: unknown }).__want = want;
      },
      { selector: screen.selector, want: screen.styled(typed), atEnd: screen.atEnd },
    );
    await page.keyboard.press(keys[i % keys.length]);
    await page.waitForFunction(
      (n) => (window as unknown as { __shown: number[] }).__shown.length > n,
      i,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(30);
  }
  return page.evaluate(() => (window as unknown as { __shown: number[] }).__shown);
}

type Sample = Record<string, number[]>;

async function sample(browser: Browser, url: string): Promise<Sample | null> {
  const figures: Sample = {};
  for (const rate of RATES) {
    for (const screen of SCREENS) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
      try {
        await page.addInitScript(WATCH);
        await page.goto(url);
        await page.getByRole('tab', { name: 'Story' }).waitFor({ timeout: 15_000 });
        await page.getByRole('tab', { name: screen.tab, exact: true }).click();
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        figures[`${screen.id} at ${rate}x CPU`] = await typeOn(page, screen);
      } catch (error) {
        console.log(
          `  ${screen.id} at ${rate}x: failed: ${(error as Error).message.split('\n')[0]}`,
        );
      } finally {
        await page.close();
      }
    }
  }
  return Object.keys(figures).length ? figures : null;
}

async function main() {
  const samples = await sampleInBrowser(
    `typing with ${CAPTION_UNITS} characters: key down to the letter painted styled`,
    sample,
  );
  if (!samples) return;
  for (const name of [...new Set(samples.flatMap((s) => Object.keys(s)))]) {
    const times = samples.flatMap((s) => s[name] ?? []).sort((a, b) => a - b);
    const p95 = times[Math.min(times.length - 1, Math.floor(times.length * 0.95))];
    console.log(
      `  ${name.padEnd(18)} ${String(times.length).padStart(4)} keys` +
        `  median ${median(times).toFixed(1)} ms  p95 ${p95.toFixed(1)} ms`,
    );
  }
}

main().catch((error: unknown) => {
  // A benchmark reports; it does not fail the run.
  console.log(`  typing bench could not run: ${(error as Error).message}`);
});
