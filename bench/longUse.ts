// Long use in Chromium against the local service: rounds of the same scripted flows across the
// tabs (a story text in a new font and colour, a photo and the templates, a new story; a styled
// text picked; a custom text copied and saved; a hashtag search, a
// related tag, a chip and a save; the saved texts copied and deleted; the post viewer opened
// and left by its arrow or the browser's back; an app's store page opened and closed). After each round, with garbage
// collected: the JS heap, the event listeners, the DOM nodes alive and those detached from the
// page that scripts still hold. A user who keeps the app open should see these level off.
//
//   BENCH_WEB_ROOT=dist BENCH_ROUNDS=12 npx tsx bench/longUse.ts

import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { benchWebRoot } from '../scripts/benchHarness';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { startServer } from '../server/app';

const ROUNDS = Math.max(4, Number(process.env.BENCH_ROUNDS ?? 12) || 12);
const WAIT_MS = 20_000;
const POST_LINK = 'https://www.instagram.com/p/C8sUnSet01a/';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

export async function storyFlow(page: Page, round: number) {
  await tab(page, 'Story').click();
  await page.getByLabel('Add text', { exact: true }).click();
  await page.getByLabel('Story text').fill(`Round ${round}`);
  const editor = page.getByTestId('text-editor');
  await editor
    .getByRole('button', { name: ['Cincha', 'Gendarwo', 'Party Dance'][round % 3] })
    .click();
  await editor.getByRole('button', { name: 'Show colours' }).click();
  await editor
    .getByRole('button', { name: /^Colour / })
    .nth(round % 4)
    .click();
  await page.getByLabel('Done', { exact: true }).click();
  await page.getByLabel('Search photos', { exact: true }).click();
  const sheet = page.getByTestId('photo-sheet');
  await sheet
    .getByRole('button', { name: /^Photo by / })
    .nth(round % 5)
    .click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="photo-sheet"]')?.getAttribute('aria-hidden'),
  );
  await page.getByLabel('Templates', { exact: true }).click();
  await page.getByTestId('template-sheet').getByRole('button', { name: 'Template 1' }).waitFor();
  await page.getByLabel('Close templates', { exact: true }).click();
  await page.getByLabel('New story', { exact: true }).click();
  await button(page, /^start again$/i).click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

export async function textFlow(page: Page, round: number) {
  await tab(page, 'Text Bio ').click();
  const quick = page.getByTestId('Quick');
  await quick.getByLabel('Your text').fill(`Long use ${round}`);
  await quick
    .getByRole('radio', { name: /^Bold: / })
    .first()
    .click();
  await tab(page, 'Custom').click();
  const custom = page.getByTestId('Custom');
  await custom.getByLabel('Your text').fill(`Custom ${round}`);
  await custom.getByRole('button', { name: 'Copy', exact: true }).click();
  await custom.getByRole('button', { name: 'Save', exact: true }).click();
}

export async function hashtagFlow(page: Page, round: number) {
  await tab(page, 'Hashtag').click();
  const screen = page.getByTestId('hashtag-screen');
  await screen.getByLabel('Search for hashtags').fill(`travel${round}`);
  await screen.getByLabel('Search hashtags').click();
  const chip = screen.getByRole('checkbox').first();
  await chip.click();
  await chip.click();
  // A related tag searched, then the round's own keyword again.
  await screen.getByRole('button', { name: /^#/ }).nth(1).click();
  await screen.getByRole('checkbox').first().waitFor();
  await screen.getByLabel('Search hashtags').click();
  await screen.getByRole('checkbox').first().waitFor();
  await screen.getByLabel('Copy hashtags').click();
  await screen.getByLabel('Save hashtags').click();
  await screen.getByLabel('Save hashtags, done').waitFor();
}

export async function savedFlow(page: Page) {
  await tab(page, 'Saved').click();
  const saved = page.getByTestId('Saved');
  await saved.getByRole('button', { name: 'Copy', exact: true }).first().click();
  // Deletes what the round saved, so every round starts from the same list.
  while ((await saved.getByRole('button', { name: 'Delete' }).count()) > 0) {
    await saved.getByRole('button', { name: 'Delete' }).first().click();
    await page.waitForTimeout(100);
  }
}

export async function repostFlow(page: Page, round: number) {
  await tab(page, 'Repost').click();
  const repost = page.getByTestId('repost-tab');
  await repost.getByText('mira.solberg').first().waitFor();
  await repost.getByLabel('Instagram post link').fill(POST_LINK);
  await repost.getByRole('button', { name: 'Go' }).click();
  await button(page, 'CONTINUE').click();
  const viewer = page.getByTestId('post-viewer');
  await viewer.getByRole('button', { name: 'Copy caption' }).click();
  // Left by its own back arrow and by the browser's back, a round each.
  if (round % 2) await viewer.getByRole('button', { name: /^Back, / }).click();
  else await page.goBack();
  await viewer.waitFor({ state: 'detached' });
  await repost.getByRole('button', { name: 'Copy caption' }).first().click();
  await button(page, 'CANCEL').click();
}

export async function moreFlow(page: Page) {
  await tab(page, 'More').click();
  const card = page.getByTestId('more-screen').getByRole('button').first();
  const [popup] = await Promise.all([page.context().waitForEvent('page'), card.click()]);
  await popup.close();
}

/** The apps' store pages open in a window of their own; the service answers for the web. */
export async function answerStorePages(context: BrowserContext) {
  await context.route(/^https:\/\/play\.google\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
}

type Figures = { heapMB: number; listeners: number; nodes: number; detached: number };

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  // Let timers and fades of the last flow end before counting what they leave.
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  // Every Node object scripts can reach; those not in the page are held by something.
  const proto = await cdp.send('Runtime.evaluate', { expression: 'Node.prototype' });
  const all = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.result.objectId!,
  });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: all.objects.objectId!,
    // The prototypes of the node classes are found too; reading a node's state throws on them.
    functionDeclaration: `function () {
      return this.filter((n) => { try { return !n.isConnected; } catch { return false; } }).length;
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: all.objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId! });
  return {
    heapMB: metric('JSHeapUsedSize') / 1024 / 1024,
    listeners: metric('JSEventListeners'),
    nodes: metric('Nodes'),
    detached: counted.result.value as number,
  };
}

async function main() {
  console.log(
    `Long use: web build ${path.relative(process.cwd(), benchWebRoot) || '.'}, ${ROUNDS} rounds`,
  );
  if (!existsSync(path.join(benchWebRoot, 'index.html'))) {
    console.log('  no web build there; make one with `npm run build:web` (or set BENCH_WEB_ROOT)');
    return;
  }
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('  no Chromium found (CHROMIUM_PATH or chromium on PATH)');
    return;
  }
  const server = await startServer({ port: 0, webRoot: benchWebRoot, control: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await answerStorePages(context);
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(server.url);
    await tab(page, 'Story').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.enable');

    const rows: Figures[] = [];
    console.log('  round   heap MB  listeners   nodes  detached');
    const print = (label: string, f: Figures) =>
      console.log(
        `  ${label.padStart(5)}  ${f.heapMB.toFixed(2).padStart(8)}  ${String(f.listeners).padStart(9)}` +
          `  ${String(f.nodes).padStart(6)}  ${String(f.detached).padStart(8)}`,
      );
    print('start', await measure(page, cdp));
    for (let round = 1; round <= ROUNDS; round++) {
      for (const [name, flow] of [
        ['story', () => storyFlow(page, round)],
        ['text', () => textFlow(page, round)],
        ['hashtag', () => hashtagFlow(page, round)],
        ['saved', () => savedFlow(page)],
        ['repost', () => repostFlow(page, round)],
        ['more', () => moreFlow(page)],
      ] as const) {
        try {
          await flow();
        } catch (error) {
          console.log(
            `  round ${round}, ${name} flow: ${(error as Error).message
              .split('\n')
              .filter((l) => /Timeout|waiting for/.test(l))
              .slice(0, 2)
              .join(' / ')}`,
          );
        }
      }
      const f = await measure(page, cdp);
      rows.push(f);
      print(String(round), f);
    }
    // What each round adds once the first ones have filled the caches.
    const from = rows[2];
    const to = rows[rows.length - 1];
    const per = (a: number, b: number) => ((b - a) / (rows.length - 3)).toFixed(2);
    console.log(
      `  per round after round 3: heap ${per(from.heapMB, to.heapMB)} MB, listeners ` +
        `${per(from.listeners, to.listeners)}, nodes ${per(from.nodes, to.nodes)}, ` +
        `detached ${per(from.detached, to.detached)}`,
    );
    if (errors.length) console.log(`  page errors: ${errors.length} (${errors[0]})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

// The flows are also driven by hand when a figure needs explaining.
if (require.main === module) void main();
