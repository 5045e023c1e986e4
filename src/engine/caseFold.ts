// Which characters reach a map key through the lower-case fallback, per locale.
//
// On the phone every toLocaleLowerCase call is a native round trip, far too slow to make
// once per character at every keystroke. So each locale is asked once: all of the Basic
// Multilingual Plane goes through a single call, one unit per line, and what comes back
// says which units lower-case to one of the 62 keys. The line breaks keep every unit
// apart from its neighbours, so no context rule of the lower-case mapping (final sigma,
// a dot above after I) sees anything but the unit alone, just as a call per unit would.

const LINE_BREAK = 0x0a;

export type CaseFold = {
  /** For each ASCII unit, the key its lower-case form is (as a code), or -1. */
  readonly ascii: Int16Array;
  /** Every unit above ASCII whose lower-case form is a key, with that key's code. */
  readonly beyond: ReadonlyMap<number, number>;
  /** 1 at each unit of `beyond`, 0 elsewhere: a cheap test before the map lookup. */
  readonly reaches: Uint8Array;
};

function isKeyCode(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a)
  );
}

// Lone surrogates lower-case to themselves and are never keys, and the line break is the
// separator, so neither is asked about.
const isAsked = (u: number): boolean => u !== LINE_BREAK && (u < 0xd800 || u > 0xdfff);

function probeUnits(): Uint16Array {
  const units = new Uint16Array(0x10000 - 0x800 - 1);
  let n = 0;
  for (let u = 0; u < 0x10000; u++) if (isAsked(u)) units[n++] = u;
  return units;
}

function probeText(units: Uint16Array): string {
  const chunk = new Uint16Array(8192);
  const parts: string[] = [];
  let filled = 0;
  for (let i = 0; i < units.length; i++) {
    chunk[filled++] = units[i];
    chunk[filled++] = LINE_BREAK;
    if (filled === chunk.length || i === units.length - 1) {
      parts.push(String.fromCharCode.apply(null, chunk.subarray(0, filled) as unknown as number[]));
      filled = 0;
    }
  }
  return parts.join('');
}

function lowerCaser(locale: string | undefined): ((text: string) => string) | null {
  if (locale === undefined) return (text) => text.toLowerCase();
  try {
    'I'.toLocaleLowerCase(locale);
  } catch {
    // Not a tag the platform understands: behave as if there were no locale.
    return null;
  }
  return (text) => text.toLocaleLowerCase(locale);
}

/** Unit → key code for each of `units` whose lower-case form, under `lower`, is a key. */
function keysReached(lower: (text: string) => string, units: Uint16Array): Map<number, number> {
  const lowered = lower(probeText(units));
  const reached = new Map<number, number>();
  let index = 0;
  let start = 0;
  for (let j = 0; j < lowered.length; j++) {
    if (lowered.charCodeAt(j) !== LINE_BREAK) continue;
    const code = lowered.charCodeAt(start);
    if (j - start === 1 && isKeyCode(code)) reached.set(units[index], code);
    index++;
    start = j + 1;
  }
  if (index === units.length) return reached;

  // A platform whose mapping added or swallowed a line break: ask unit by unit instead.
  reached.clear();
  for (const unit of units) {
    const l = lower(String.fromCharCode(unit));
    if (l.length === 1 && isKeyCode(l.charCodeAt(0))) reached.set(unit, l.charCodeAt(0));
  }
  return reached;
}

function toFold(reached: Map<number, number>): CaseFold {
  const ascii = new Int16Array(0x80).fill(-1);
  const beyond = new Map<number, number>();
  const reaches = new Uint8Array(0x10000);
  for (const [unit, key] of reached) {
    if (unit < 0x80) {
      ascii[unit] = key;
    } else {
      beyond.set(unit, key);
      reaches[unit] = 1;
    }
  }
  return { ascii, beyond, reaches };
}

function signature(reached: Map<number, number>): string {
  return [...reached].map(([unit, key]) => `${unit}:${key}`).join(',');
}

// The build of a table shows in the browser's performance timeline (User Timing), where the
// start-up benchmark finds it; Hermes' command line has no such timeline.
type Timeline = { now(): number; measure(name: string, options: { start: number }): unknown };
const timeline = (globalThis as { performance?: Partial<Timeline> }).performance;
const hasTimeline = typeof timeline?.now === 'function' && typeof timeline.measure === 'function';
const clock = (): number => (hasTimeline ? (timeline as Timeline).now() : 0);
function noteTime(name: string, start: number): void {
  if (!hasTimeline) return;
  try {
    (timeline as Timeline).measure(name, { start });
  } catch {
    // A timeline of an older kind (no options): the figure is only for benchmarks.
  }
}

const NO_LOCALE = '\u0000none';
const byLocale = new Map<string, CaseFold>();
// Most locales lower-case the keys alike; they share one fold and so one set of tables.
const bySignature = new Map<string, CaseFold>();

/** The lower-case fallback of `locale` (none: the locale-free mapping), computed once. */
export function caseFoldFor(locale?: string): CaseFold {
  const tag = locale ?? NO_LOCALE;
  const known = byLocale.get(tag);
  if (known) return known;

  const started = clock();
  const lower = lowerCaser(locale);
  const fold = lower === null ? caseFoldFor() : shared(keysReached(lower, probeUnits()));
  byLocale.set(tag, fold);
  noteTime(`locale table ${locale ?? 'none'}`, started);
  return fold;
}

function shared(reached: Map<number, number>): CaseFold {
  const key = signature(reached);
  let fold = bySignature.get(key);
  if (!fold) {
    fold = toFold(reached);
    bySignature.set(key, fold);
  }
  return fold;
}

/** The lower-case fallback of `locale` if it has been computed already, else undefined. */
export function builtCaseFold(locale?: string): CaseFold | undefined {
  return byLocale.get(locale ?? NO_LOCALE);
}

// The whole-plane probe takes a while (far longer on a phone), too long for the first frame
// of a screen. Until it has run, the units a text holds are asked about, all in one call, and
// remembered: the same answers, as the probe too asks about each unit alone.
const UNASKED = -2;
type ByUnit = { keys: Int16Array; lower: (text: string) => string };
const byUnitOf = new Map<string, ByUnit>();
const later = new Set<string>();

function byUnitFor(locale: string | undefined): { entry: ByUnit; fresh: number[] } {
  const tag = locale ?? NO_LOCALE;
  const known = byUnitOf.get(tag);
  if (known) return { entry: known, fresh: [] };
  const lower = lowerCaser(locale);
  // A tag the platform rejects shares the table of no locale.
  if (lower === null) {
    const none = byUnitFor(undefined);
    byUnitOf.set(tag, none.entry);
    return none;
  }
  const keys = new Int16Array(0x10000).fill(UNASKED);
  keys[LINE_BREAK] = -1;
  keys.fill(-1, 0xd800, 0xe000);
  const fresh: number[] = [];
  for (let u = 0; u < 0x80; u++) {
    if (keys[u] === UNASKED) {
      keys[u] = -1;
      fresh.push(u);
    }
  }
  const entry = { keys, lower };
  byUnitOf.set(tag, entry);
  return { entry, fresh };
}

/**
 * For each unit of `text` (and every ASCII unit), the key its lower-case form under `locale`
 * is, -1 if none; other entries are not filled in. One lower-case call for what is new.
 */
export function unitKeysFor(text: string, locale?: string): Int16Array {
  const { entry, fresh } = byUnitFor(locale);
  const { keys, lower } = entry;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (keys[unit] === UNASKED) {
      keys[unit] = -1;
      fresh.push(unit);
    }
  }
  if (fresh.length > 0) {
    for (const [unit, key] of keysReached(lower, Uint16Array.from(fresh))) keys[unit] = key;
  }
  return keys;
}

type IdleRequest = (run: () => void, options?: { timeout: number }) => unknown;

/** Computes the fallback of `locale` once the app is idle, so that the first frame need not. */
export function buildCaseFoldLater(locale?: string): void {
  const tag = locale ?? NO_LOCALE;
  if (later.has(tag) || byLocale.has(tag)) return;
  later.add(tag);
  const build = () => {
    caseFoldFor(locale);
  };
  const idle = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof idle === 'function') idle(build, { timeout: 3000 });
  else setTimeout(build, 1000);
}
