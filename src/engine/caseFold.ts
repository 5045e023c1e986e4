// Which characters reach a map key through the lower-case fallback, per locale.
//
// On the phone every toLocaleLowerCase call is a native round trip, far too slow to make
// once per character at every keystroke. So each locale is asked once: all of the Basic
// Multilingual Plane goes through a single call, one unit per line, and what comes back
// says which units lower-case to one of the 62 keys. The line breaks keep every unit
// apart from its neighbours, so no context rule of the lower-case mapping (final sigma,
// a dot above after I) sees anything but the unit alone, just as a call per unit would.

const LINE_BREAK = 0x0a;

export interface CaseFold {
  /** For each ASCII unit, the key its lower-case form is (as a code), or -1. */
  readonly ascii: Int16Array;
  /** Every unit above ASCII whose lower-case form is a key, with that key's code. */
  readonly beyond: ReadonlyMap<number, number>;
  /** 1 at each unit of `beyond`, 0 elsewhere: a cheap test before the map lookup. */
  readonly reaches: Uint8Array;
}

function isKeyCode(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a)
  );
}

// Lone surrogates lower-case to themselves and are never keys, and the line break is the
// separator, so neither is asked about.
function probeUnits(): Uint16Array {
  const units = new Uint16Array(0x10000 - 0x800 - 1);
  let n = 0;
  for (let u = 0; u < 0x10000; u++) {
    if (u !== LINE_BREAK && (u < 0xd800 || u > 0xdfff)) units[n++] = u;
  }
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

/** Unit → key code for every unit whose lower-case form, under `lower`, is a key. */
function keysReached(lower: (text: string) => string): Map<number, number> {
  const units = probeUnits();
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

const NO_LOCALE = '\u0000none';
const byLocale = new Map<string, CaseFold>();
// Most locales lower-case the keys alike; they share one fold and so one set of tables.
const bySignature = new Map<string, CaseFold>();

/** The lower-case fallback of `locale` (none: the locale-free mapping), computed once. */
export function caseFoldFor(locale?: string): CaseFold {
  const tag = locale ?? NO_LOCALE;
  const known = byLocale.get(tag);
  if (known) return known;

  const lower = lowerCaser(locale);
  const fold = lower === null ? caseFoldFor() : shared(keysReached(lower));
  byLocale.set(tag, fold);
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
