/*
 * Checks the order in which waiting tabs are drawn, with idle time replaced by a list the test
 * runs by hand. Each tab's draw callback writes to `draws`, marked "shown" when a visit caused it,
 * so one list shows both order and cause.
 */
import { createTabQueue, type WhenIdle } from './tabQueue';

// Idle slices that the test hands out one at a time.
function slices() {
  const queue: (() => void)[] = [];
  const whenIdle: WhenIdle = (work) => {
    // The work is held, not run, so a test can look at the queue between two slices.
    queue.push(work);
    return () => {
      const at = queue.indexOf(work);
      if (at >= 0) queue.splice(at, 1);
    };
  };
  // The work leaves the list before it runs, so the slice it asks for next is the only one counted
  // afterwards.
  return { whenIdle, pending: () => queue.length, run: () => queue.shift()?.() };
}

const ORDER = ['Quick', 'Custom', 'Hashtag', 'Saved'];

function setUp() {
  const idle = slices();
  const queue = createTabQueue(ORDER, idle.whenIdle, ['Quick']);
  const draws: string[] = [];
  const leave: Record<string, () => void> = {};
  // Entered out of order, as pages mount: the queue keeps the tab order.
  for (const name of ['Saved', 'Custom', 'Quick', 'Hashtag']) {
    leave[name] = queue.enter(name, (shown) => draws.push(shown ? `${name} shown` : name));
  }
  return { idle, queue, draws, leave };
}

describe('the tools out of sight are drawn after the first frame', () => {
  test('nothing before the start, then one tab per idle slice in tab order', () => {
    const { idle, queue, draws } = setUp();
    expect(idle.pending()).toBe(0);
    queue.start();
    const seen: string[][] = [];
    // Drawing a tab asks for the next slice while others wait, so four tabs give four rounds and
    // the loop ends by itself.
    while (idle.pending() > 0) {
      idle.run();
      seen.push([...draws]);
    }
    expect(seen).toEqual([
      ['Quick'],
      ['Quick', 'Custom'],
      ['Quick', 'Custom', 'Hashtag'],
      ['Quick', 'Custom', 'Hashtag', 'Saved'],
    ]);
    expect(ORDER.every((name) => queue.drawn(name))).toBe(true);
  });

  test.each([
    ['before the start', false],
    ['after the start', true],
  ])('a visit %s draws the tab at once, Text Bio before it, and each only once', (_, started) => {
    const { idle, queue, draws } = setUp();
    if (started) queue.start();
    queue.visit('Saved');
    // Quick is drawn as a tab named in `first`, without being shown itself; Saved jumps ahead of
    // Custom and Hashtag.
    expect(draws).toEqual(['Quick', 'Saved shown']);
    queue.visit('Saved');
    queue.start();
    while (idle.pending() > 0) idle.run();
    expect(draws).toEqual(['Quick', 'Saved shown', 'Custom', 'Hashtag']);
  });

  test('a page that is gone is never drawn, and a page built after the start takes its turn', () => {
    const { idle, queue, draws, leave } = setUp();
    // Leaving takes the page out of the waiting tabs, so its turn passes straight to Hashtag.
    leave.Custom();
    queue.start();
    while (idle.pending() > 0) idle.run();
    expect(draws).toEqual(['Quick', 'Hashtag', 'Saved']);
    queue.enter('Custom', () => draws.push('Custom again'));
    // The queue had run dry, so the late page must ask for a new slice itself.
    expect(idle.pending()).toBe(1);
    idle.run();
    expect(draws).toEqual(['Quick', 'Hashtag', 'Saved', 'Custom again']);
  });

  test('a page built again after its tab was drawn draws at once', () => {
    const { idle, queue } = setUp();
    queue.start();
    idle.run();
    const again = jest.fn();
    queue.enter('Quick', again);
    // It gets `false` straight from `enter`, with no slice run in between.
    expect(again).toHaveBeenCalledWith(false);
  });
});
