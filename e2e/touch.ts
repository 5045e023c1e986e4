import { type Page } from '@playwright/test';

export type Point = { x: number; y: number };

/**
 * A one-finger move from `from` to `to`, as the browser gets it from a touch screen; held at
 * the end unless `release` is set. `end` lifts the finger, `cancel` has the system take it.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 20, release = true) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(16);
  }
  if (release) await touch('touchEnd');
  let at = to;
  return {
    /** Moves the held finger on to `next`. */
    to: async (next: Point, more = 12) => {
      const from = at;
      for (let i = 1; i <= more; i++) {
        await touch('touchMove', {
          x: from.x + ((next.x - from.x) * i) / more,
          y: from.y + ((next.y - from.y) * i) / more,
        });
        await page.waitForTimeout(16);
      }
      at = next;
    },
    end: () => touch('touchEnd') as Promise<unknown>,
    cancel: () => touch('touchCancel') as Promise<unknown>,
  };
}

/** A finger held still at `at` for `ms`, then lifted: a long press. */
export async function touchHold(page: Page, at: Point, ms: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

type HeldDrag = { to(path: Point[]): void; lift(): void; cancel(): void };

/**
 * A one-finger drag along `path` sent from the page in one go, as pointer events of a touch (or
 * of the mouse), so a loaded machine cannot leave a pause inside it. The finger stays down at
 * the last point unless `release` is set; `to` carries it on, `lift` lifts it and `cancel` has
 * the system take it.
 */
export async function dragInPage(
  page: Page,
  path: Point[],
  { release = true, pointerType = 'touch' }: { release?: boolean; pointerType?: string } = {},
) {
  await page.evaluate(
    ({ path, release, pointerType }) => {
      const [first] = path;
      const target = document.elementFromPoint(first.x, first.y);
      if (!target) throw new Error(`nothing at ${first.x}, ${first.y}`);
      let last = first;
      const send = (type: string, at: { x: number; y: number }, buttons: number) => {
        last = at;
        target.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 1,
            pointerType,
            isPrimary: true,
            clientX: at.x,
            clientY: at.y,
            screenX: at.x,
            screenY: at.y,
            button: type === 'pointermove' ? -1 : 0,
            buttons,
            pressure: buttons ? 0.5 : 0,
            bubbles: true,
            cancelable: true,
            composed: true,
          }),
        );
      };
      send('pointerdown', first, 1);
      for (const at of path.slice(1)) send('pointermove', at, 1);
      if (release) send('pointerup', last, 0);
      (window as { __heldDrag?: HeldDrag }).__heldDrag = {
        to: (more) => more.forEach((at) => send('pointermove', at, 1)),
        lift: () => send('pointerup', last, 0),
        cancel: () => send('pointercancel', last, 0),
      };
    },
    { path, release, pointerType },
  );
  const held = <K extends keyof HeldDrag>(key: K, arg?: Point[]) =>
    page.evaluate(
      ({ key, arg }) => {
        const drag = (window as { __heldDrag?: HeldDrag }).__heldDrag!;
        if (key === 'to') drag.to(arg!);
        else drag[key as 'lift' | 'cancel']();
      },
      { key, arg },
    );
  return {
    to: (more: Point[]) => held('to', more),
    lift: () => held('lift'),
    cancel: () => held('cancel'),
  };
}

/**
 * Fingers that come down at the first point of their paths, move along them step by step
 * together, and lift. Each step waits for the page's next frame rather than a time: the
 * browser merges the moves of one frame, and a loaded machine only slows the gesture down.
 */
export async function touchPaths(page: Page, paths: readonly (readonly Point[])[]) {
  const cdp = await page.context().newCDPSession(page);
  const steps = Math.max(...paths.map((p) => p.length));
  const at = (i: number) =>
    paths.map((path, id) => {
      const p = path[Math.min(i, path.length - 1)];
      return { x: p.x, y: p.y, id: id + 1, radiusX: 4, radiusY: 4, force: 1 };
    });
  const frame = () =>
    page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: ReturnType<typeof at>,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  // One finger at a time comes down, as fingers do.
  for (let n = 1; n <= paths.length; n++) await send('touchStart', at(0).slice(0, n));
  for (let i = 1; i < steps; i++) {
    await send('touchMove', at(i));
    await frame();
  }
  await send('touchEnd', []);
  await cdp.detach();
}

/** The points of a straight move from `from` to `to` in `steps` steps, `from` first. */
export function line(from: Point, to: Point, steps = 12): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}
