/** Runs `work` once the thread is idle; gives back a cancel. */
export type WhenIdle = (work: () => void) => () => void;

export type TabQueue = {
  /** A tab page asks to be drawn; `draw` is called once, by its turn or by a visit. */
  enter(name: string, draw: (shown: boolean) => void): () => void;
  /** The tab is shown: drawn now (with any tab the others rely on being drawn first). */
  visit(name: string): void;
  /** Home's first frame is up: the waiting tabs are drawn, one per idle slice. */
  start(): void;
  /** Whether the tab has been drawn. */
  drawn(name: string): boolean;
};

/**
 * The order in which the tabs out of sight are drawn after Home's first frame: their tab
 * order, so the one nearest to the user's thumb comes first. Tabs named in `first` are drawn
 * before any other, also when another is visited before its turn (Text Bio creates the saved
 * list the other tools read).
 */
export function createTabQueue(
  order: readonly string[],
  whenIdle: WhenIdle,
  first: readonly string[] = [],
): TabQueue {
  const waiting = new Map<string, (shown: boolean) => void>();
  const done = new Set<string>();
  let started = false;
  let cancel: (() => void) | null = null;

  const draw = (name: string, shown: boolean) => {
    const go = waiting.get(name);
    if (!go) return;
    waiting.delete(name);
    done.add(name);
    go(shown);
  };
  const next = () => {
    cancel = null;
    if (!started) return;
    const name = order.find((n) => waiting.has(n));
    if (name === undefined) return;
    draw(name, false);
    schedule();
  };
  const schedule = () => {
    if (started && cancel === null && waiting.size > 0) cancel = whenIdle(next);
  };

  return {
    enter(name, go) {
      if (done.has(name)) {
        go(false);
        return () => undefined;
      }
      waiting.set(name, go);
      schedule();
      return () => {
        if (waiting.get(name) === go) waiting.delete(name);
      };
    },
    visit(name) {
      for (const before of first) draw(before, false);
      draw(name, true);
    },
    start() {
      if (started) return;
      started = true;
      schedule();
    },
    drawn: (name) => done.has(name),
  };
}

/** The platform's idle callback, or a short timer where there is none. */
export const whenIdle: WhenIdle = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 16);
  return () => clearTimeout(timer);
};
