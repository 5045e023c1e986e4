import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { startServer } from '../server/app';
import { type FaultRequest as Fault, type LogEntry } from '../server/control';
import { endpoints } from '../src/core/endpoints';
import { type AnalyticsEvent } from '../src/platform/analytics';

export type LoggedRequest = LogEntry;

/** The local service of one worker, driven through its control interface. */
export class Service {
  constructor(readonly url: string) {}

  private async post(path: string, body?: unknown) {
    const res = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
  }

  reset() {
    return this.post('/__control/reset');
  }

  fault(fault: Fault) {
    return this.post('/__control/fault', fault);
  }

  fixture(name: string, value: unknown) {
    return this.post('/__control/fixture', { name, value });
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await fetch(`${this.url}/__control/log`);
    return (await res.json()) as LoggedRequest[];
  }
}

type WorkerFixtures = { service: Service };

const root = join(__dirname, '..');

/** The built-in Unsplash key the web build was made with (from the shell or .env). */
export function builtInUnsplashKey(): string | undefined {
  if (process.env.EXPO_PUBLIC_UNSPLASH_KEY) return process.env.EXPO_PUBLIC_UNSPLASH_KEY;
  try {
    return /^EXPO_PUBLIC_UNSPLASH_KEY=(.*)$/m
      .exec(readFileSync(join(root, '.env'), 'utf8'))?.[1]
      ?.trim();
  } catch {
    return undefined;
  }
}

type TestFixtures = { app: Page; cspViolations: string[] };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // Every page of every test runs under the service's Content-Security-Policy: anything it
  // blocks fails the test, so the suite proves the policy lets the app do all it does.
  // eslint-disable-next-line no-empty-pattern
  cspViolations: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, cspViolations }, use) => {
    await context.exposeBinding('__quilloraCspViolation', (_source, text: string) => {
      cspViolations.push(text);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as { __quilloraCspViolation?: (text: string) => void })
          .__quilloraCspViolation;
        report?.(
          `${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.documentURI}` +
            ` (${e.sourceFile || 'page'}:${e.lineNumber}) ${e.sample}`,
        );
      });
    });
    await use(context);
    expect(cspViolations, 'Content-Security-Policy violations').toEqual([]);
  },
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // E2E_WEB_ROOT lets several builds be tested side by side.
      const webRoot = join(root, process.env.E2E_WEB_ROOT ?? 'dist');
      const server = await startServer({
        port: 0,
        webRoot,
        unsplashKey: builtInUnsplashKey(),
        control: true,
      });
      await use(new Service(`http://127.0.0.1:${server.port}`));
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  // Each test starts from a clean service and a fresh page.
  app: async ({ page, service }, use) => {
    await service.reset();
    await use(page);
  },
});

/** Waits for the splash screen to give way to the tab bar. */
export async function openHome(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByRole('tab', { name: 'Story' })).toBeVisible({ timeout: 15_000 });
}

/** Links handed to the browser are recorded instead of opened. */
export async function recordOpens(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
}

export const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** The service's remote settings with some fields changed. */
export async function settingsWith(service: Service, change: Record<string, unknown>) {
  const path = endpoints.settings.path;
  const base = (await (await fetch(`${service.url}${path}`)).json()) as Record<string, unknown>;
  await service.fixture('settings', { ...base, ...change });
}

/** The names of the analytics events the page logged, in order. */
export function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as { __quilloraAnalytics?: AnalyticsEvent[] }).__quilloraAnalytics ?? []).map(
      (e) => e.name,
    ),
  );
}

/**
 * Where a style or palette button stands: the place that shows, for the eye, what the button
 * is named for (the button itself holds no text).
 */
export const shownBy = (button: Locator): Locator => button.locator('xpath=..');

/** The text on the browser's clipboard; the context must have been granted clipboard-read. */
export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

type ToolTab = 'Text Bio ' | 'Custom' | 'Saved' | 'Hashtag' | 'Repost';

const screenIds: Record<ToolTab, string> = {
  'Text Bio ': 'Quick',
  Custom: 'Custom',
  Saved: 'Saved',
  Hashtag: 'hashtag-screen',
  Repost: 'repost-tab',
};

/** Opens a tool's tab by the tab bar and returns its screen once it is in view. */
export async function openToolTab(page: Page, tab: ToolTab): Promise<Locator> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  const screen = page.getByTestId(screenIds[tab]);
  await expect(screen).toBeInViewport();
  return screen;
}

/** Hashtag from a fresh start, once its tags are drawn. */
export async function openHashtag(page: Page): Promise<Locator> {
  await openHome(page);
  const screen = await openToolTab(page, 'Hashtag');
  await expect(screen.getByRole('checkbox').first()).toBeVisible();
  return screen;
}

/** Repost from a fresh start, once the service's list of posts is drawn. */
export async function openRepost(page: Page): Promise<Locator> {
  await openHome(page);
  const tab = await openToolTab(page, 'Repost');
  await expect(tab.getByText('mira.solberg').first()).toBeVisible();
  return tab;
}

export { expect };
