import { type Locator, type Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';

function editor(page: Page) {
  return page.getByTestId('text-editor');
}

function input(page: Page) {
  return page.getByLabel('Story text');
}

function slider(page: Page) {
  return page.getByRole('slider', { name: 'Text size' });
}

function chip(page: Page, label: string) {
  return editor(page).getByRole('button', { name: label, exact: true });
}

/** Opens the editor on the bare canvas, away from the hint. */
async function openOnCanvas(page: Page) {
  await page.mouse.click(120, 250);
  await expect(editor(page)).toBeVisible();
  await expect(input(page)).toBeFocused();
}

async function inputSize(page: Page): Promise<number> {
  return input(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/** Every story family loaded and every chip drawn in its own font (not the system stack). */
async function waitForChipFonts(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const texts = Array.from(
            document.querySelectorAll('[data-testid="text-editor"] [role="button"] > div'),
          );
          return texts.filter((t) => {
            const family = getComputedStyle(t).fontFamily;
            return !family.includes(',') && document.fonts.check(`18px ${family}`);
          }).length;
        }),
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(90);
  await page.evaluate(() => document.fonts.ready);
}

/** Where a chip lies against the visible stretch of the bar that scrolls it. */
async function chipInBar(target: Locator) {
  return target.evaluate((el) => {
    let bar = el.parentElement;
    while (bar && !['auto', 'scroll'].includes(getComputedStyle(bar).overflowX)) {
      bar = bar.parentElement;
    }
    if (!bar) throw new Error('no scrolling bar');
    const c = el.getBoundingClientRect();
    const b = bar.getBoundingClientRect();
    return { inSight: c.left >= b.left && c.right <= b.right, scrollLeft: bar.scrollLeft };
  });
}

/** A finger drag through the DevTools protocol: real touch events, as a phone sends them. */
async function touchDrag(page: Page, x: number, from: number, to: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: from }],
  });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, x: number, from: number, to: number) {
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, to, { steps: 10 });
  await page.mouse.up();
}

/** The size a drag to `y` must give: the track runs from max at its top to min at its foot. */
function sizeAt(box: { y: number; height: number }, thumb: number, y: number) {
  const travel = box.height - thumb;
  const ratio = 1 - Math.min(Math.max((y - box.y - thumb / 2) / travel, 0), 1);
  return 20 + ratio * 110;
}

test.describe('size slider', () => {
  // Start each drag where the last one ended, as a hand would, and vary the targets.
  const stops = [0.9, 0.2, 0.6, 0.35, 0.75, 0.05];

  for (const pointer of ['mouse', 'touch'] as const) {
    test(`every ${pointer} drag sets the size`, async ({ app }) => {
      await openHome(app);
      await openOnCanvas(app);
      const box = (await slider(app).boundingBox())!;
      const x = box.x + box.width / 2;
      let from = box.y + box.height / 2;
      const seen: number[] = [];
      for (const stop of stops) {
        const to = box.y + box.height * stop;
        if (pointer === 'mouse') await mouseDrag(app, x, from, to);
        else await touchDrag(app, x, from, to);
        const expected = sizeAt(box, 20, to);
        await expect
          .poll(async () => Math.abs((await inputSize(app)) - expected))
          .toBeLessThan(1.5);
        seen.push(Math.round(await inputSize(app)));
        from = to;
      }
      expect(new Set(seen).size).toBe(stops.length);
      await expect(slider(app)).toHaveAttribute('aria-valuenow', String(seen.at(-1)));
    });
  }

  test('the keys move it as a slider, and Chromium sees its range and value', async ({ app }) => {
    await openHome(app);
    await openOnCanvas(app);
    await slider(app).focus();
    await expect(slider(app)).toBeFocused();

    const steps: [string, number][] = [
      ['ArrowUp', 41],
      ['ArrowRight', 42],
      ['ArrowDown', 41],
      ['ArrowLeft', 40],
      ['PageUp', 50],
      ['PageDown', 40],
      ['End', 130],
      ['ArrowUp', 130],
      ['PageUp', 130],
      ['Home', 20],
      ['ArrowDown', 20],
      ['PageDown', 20],
    ];
    for (const [key, size] of steps) {
      await app.keyboard.press(key);
      await expect.poll(() => inputSize(app), { message: key }).toBe(size);
      await expect(slider(app)).toHaveAttribute('aria-valuenow', String(size));
    }
    // The keys move the slider, not the page.
    expect(await app.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);

    await app.keyboard.press('PageUp');
    const cdp = await app.context().newCDPSession(app);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        role?: { value: string };
        name?: { value: string };
        value?: { value: unknown };
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    const node = nodes.find((n) => n.role?.value === 'slider' && n.name?.value === 'Text size');
    expect(node).toBeDefined();
    const property = (name: string) =>
      Number(node!.properties?.find((p) => p.name === name)?.value.value);
    expect(property('valuemin')).toBe(20);
    expect(property('valuemax')).toBe(130);
    expect(Number(node!.value?.value)).toBe(30);
    expect(node!.properties?.find((p) => p.name === 'orientation')?.value.value).toBe('vertical');
  });
});

/** Shows the colour strip and gives the input its focus back, whatever the build did with it. */
async function showColours(page: Page) {
  await page.getByRole('button', { name: 'Show colours' }).click();
  await input(page).focus();
}

test.describe('the text input keeps the focus', () => {
  type Control = {
    name: string;
    /** Shows the control first where it is not on screen from the start. */
    before?: (page: Page) => Promise<void>;
    target: (page: Page) => Locator;
    /** Proves the press did its work before the focus is checked. */
    after: (page: Page) => Promise<void>;
  };
  const controls: Control[] = [
    {
      name: 'a font chip',
      target: (page) => chip(page, 'Gendarwo'),
      after: (page) => expect(input(page)).toHaveCSS('font-family', 'Gendarwo'),
    },
    {
      name: 'the alignment button',
      target: (page) => page.getByRole('button', { name: 'Alignment: centred' }),
      after: (page) => expect(page.getByRole('button', { name: 'Alignment: left' })).toBeVisible(),
    },
    {
      name: 'the colour switch',
      target: (page) => page.getByRole('button', { name: 'Show colours' }),
      after: (page) => expect(page.getByRole('button', { name: 'Show fonts' })).toBeVisible(),
    },
    {
      name: 'the font switch',
      before: showColours,
      target: (page) => page.getByRole('button', { name: 'Show fonts' }),
      after: (page) => expect(chip(page, 'Gendarwo')).toBeVisible(),
    },
    {
      name: 'a colour swatch',
      before: showColours,
      target: (page) => page.getByRole('button', { name: 'Colour #3896f0' }),
      after: (page) => expect(input(page)).toHaveCSS('color', 'rgb(56, 150, 240)'),
    },
    {
      name: 'the slider',
      target: (page) => slider(page),
      after: async (page) => expect(await inputSize(page)).not.toBe(40),
    },
  ];

  for (const pointer of ['mouse', 'touch'] as const) {
    for (const control of controls) {
      test(`${pointer}: ${control.name}`, async ({ app }) => {
        await openHome(app);
        await openOnCanvas(app);
        await input(app).pressSequentially('Hi');
        await control.before?.(app);
        await expect(input(app)).toBeFocused();
        // Every blur closes the phone's keyboard, even one that is taken back at once.
        await input(app).evaluate((el) => {
          (window as unknown as { blurs: number }).blurs = 0;
          el.addEventListener('blur', () => {
            (window as unknown as { blurs: number }).blurs += 1;
          });
        });

        const target = control.target(app);
        const box = (await target.boundingBox())!;
        // Off the slider's middle, so that the press also changes the size.
        const x = box.x + box.width / 2;
        const y = box.y + box.height * (control.name === 'the slider' ? 0.2 : 0.5);
        if (pointer === 'mouse') await app.mouse.click(x, y);
        else await app.touchscreen.tap(x, y);
        await control.after(app);

        await expect(input(app)).toBeFocused();
        expect(await app.evaluate(() => (window as unknown as { blurs: number }).blurs)).toBe(0);
        // And typing still goes on where it was.
        await app.keyboard.type('!');
        await expect(input(app)).toHaveValue('Hi!');
      });
    }
  }
});

test('the focused text input is drawn without a focus ring', async ({ app }) => {
  await openHome(app);
  await openOnCanvas(app);
  const field = input(app);
  // A ring drawn by the browser lies on the field's edge: compare that frame with and without focus.
  const box = (await field.boundingBox())!;
  const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
  // Keyboard focus too: that is where Chromium is keenest to draw its ring.
  await app.keyboard.press('Shift+Tab');
  await app.keyboard.press('Tab');
  await expect(field).toBeFocused();
  const focused = await app.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await field.evaluate((el) => (el as HTMLElement).blur());
  await expect(field).not.toBeFocused();
  const blurred = await app.screenshot({ clip, animations: 'disabled', caret: 'hide' });

  const changed = await app.evaluate(
    async ([a, b, w, h]) => {
      const pixels = async (data: string) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${data}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return { data: ctx.getImageData(0, 0, bitmap.width, bitmap.height).data, bitmap };
      };
      const one = await pixels(a as string);
      const two = await pixels(b as string);
      const sx = one.bitmap.width / (w as number);
      const sy = one.bitmap.height / (h as number);
      let count = 0;
      for (let y = 0; y < one.bitmap.height; y += 1) {
        for (let x = 0; x < one.bitmap.width; x += 1) {
          // Only the frame 8 px wide around the edge: inside lie the caret and the placeholder.
          const inside =
            x > 8 * sx &&
            x < one.bitmap.width - 8 * sx &&
            y > 8 * sy &&
            y < one.bitmap.height - 8 * sy;
          if (inside) continue;
          const at = (y * one.bitmap.width + x) * 4;
          const diff =
            Math.abs(one.data[at] - two.data[at]) +
            Math.abs(one.data[at + 1] - two.data[at + 1]) +
            Math.abs(one.data[at + 2] - two.data[at + 2]);
          if (diff > 30) count += 1;
        }
      }
      return count;
    },
    [focused.toString('base64'), blurred.toString('base64'), clip.width, clip.height],
  );
  expect(changed).toBe(0);
});

test('every font chip shows its whole sample inside its pill', async ({ app }) => {
  test.setTimeout(90_000);
  await openHome(app);
  await openOnCanvas(app);
  await waitForChipFonts(app);

  const faults = await app.evaluate(() => {
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d')!;
    const out: string[] = [];
    const pills = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="text-editor"] [role="button"]'),
    ).filter((el) => el.querySelector(':scope > div') && !el.querySelector('img'));
    for (const pill of pills) {
      const label = pill.getAttribute('aria-label') ?? '';
      if (label === 'Show fonts' || label.startsWith('Colour')) continue;
      const text = pill.querySelector<HTMLElement>(':scope > div')!;
      const style = getComputedStyle(text);
      // Measure the letters only: how the spaces around them are laid out is the layout's affair,
      // and the range of the letters then gives where the canvas's origin lies on the page.
      const node = text.firstChild as Text;
      const whole = node.data;
      const start = whole.length - whole.trimStart().length;
      const letters = whole.trim();
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = ctx.measureText(letters);
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + letters.length);
      const line = range.getClientRects()[0];
      // The line box runs from the font's ascent to its descent; the baseline lies between.
      const baseline = line.top + m.fontBoundingBoxAscent;
      const ink = {
        left: line.left - m.actualBoundingBoxLeft,
        right: line.left + m.actualBoundingBoxRight,
        top: baseline - m.actualBoundingBoxAscent,
        bottom: baseline + m.actualBoundingBoxDescent,
      };
      // What is seen: inside the pill's border, and inside anything between that clips.
      const p = pill.getBoundingClientRect();
      const border = parseFloat(getComputedStyle(pill).borderTopWidth);
      const view = {
        left: p.left + border,
        right: p.right - border,
        top: p.top + border,
        bottom: p.bottom - border,
      };
      for (let el: HTMLElement | null = text; el && el !== pill; el = el.parentElement) {
        const cs = getComputedStyle(el);
        if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
          const r = el.getBoundingClientRect();
          view.left = Math.max(view.left, r.left);
          view.right = Math.min(view.right, r.right);
          view.top = Math.max(view.top, r.top);
          view.bottom = Math.min(view.bottom, r.bottom);
        }
      }
      // The bar that scrolls the chips clips them across its height.
      let bar = pill.parentElement;
      while (bar && !['auto', 'scroll'].includes(getComputedStyle(bar).overflowX)) {
        bar = bar.parentElement;
      }
      if (bar) {
        const r = bar.getBoundingClientRect();
        view.top = Math.max(view.top, r.top);
        view.bottom = Math.min(view.bottom, r.bottom);
      }
      const cut = {
        left: view.left - ink.left,
        right: ink.right - view.right,
        top: view.top - ink.top,
        bottom: ink.bottom - view.bottom,
      };
      // Half a pixel for rounding between canvas and layout.
      const over = Object.entries(cut).filter(([, v]) => v > 0.5);
      if (over.length)
        out.push(`${label}: ${over.map(([side, v]) => `${side} ${v.toFixed(1)}px`).join(', ')}`);
    }
    return { checked: pills.length, out };
  });
  expect(faults.checked).toBeGreaterThanOrEqual(90);
  expect(faults.out).toEqual([]);
});

test.describe('font bar', () => {
  test('editing a block in a font far down the list shows its chip', async ({ app }) => {
    await openHome(app);
    for (const [text, font] of [
      // Its first line stands clear above the second block, which lies over its middle.
      ['top\n\n\nfar', 'Snufkin'],
      ['near', 'Bouncy Candle'],
    ]) {
      await openOnCanvas(app);
      await input(app).fill(text);
      await chip(app, font).click();
      await app.getByLabel('Done').click();
      await expect(editor(app)).toBeHidden();
    }

    await app.getByText(' top ', { exact: true }).click();
    await expect(editor(app)).toBeVisible();
    await expect(input(app)).toHaveValue('top\n\n\nfar');
    const selected = chip(app, 'Snufkin');
    await expect(selected).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Wholly inside the bar's visible stretch, without anyone scrolling it.
    await expect.poll(async () => (await chipInBar(selected)).inSight).toBe(true);
    expect((await chipInBar(selected)).scrollLeft).toBeGreaterThan(0);

    // Back from the colour strip, the bar shows the chip again.
    await app.getByRole('button', { name: 'Show colours' }).click();
    await app.getByRole('button', { name: 'Show fonts' }).click();
    await expect.poll(async () => (await chipInBar(selected)).inSight).toBe(true);

    // A new block after it starts in the same font, and its chip is in sight as well.
    await app.getByLabel('Close editor').click();
    await openOnCanvas(app);
    await expect.poll(async () => (await chipInBar(selected)).inSight).toBe(true);

    // The first font needs no scrolling.
    await chip(app, 'Bouncy Candle').click();
    await app.getByLabel('Close editor').click();
    await openOnCanvas(app);
    await expect(chip(app, 'Bouncy Candle')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await chipInBar(chip(app, 'Bouncy Candle'))).toEqual({ inSight: true, scrollLeft: 0 });
  });
});
