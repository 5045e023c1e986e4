import {
  buildCaseFoldLater,
  builtCaseFold,
  caseFoldFor,
  unitKeysFor,
  type CaseFold,
} from './caseFold';
import { unicodeList } from './catalogue';
import { type CharMap, type MapKey } from './types';
import { decodeUnits, unitBuffer } from './utf16';

const KEYS = [
  ...'0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ',
] as readonly MapKey[];

// The catalogue's replacements are at most four units long; longer ones (a map from
// elsewhere) take a slower path.
const STRIDE = 4;

/** A map's own replacements by ASCII code; an empty replacement counts as none. */
type ExactTable = readonly (string | undefined)[];

/**
 * A map resolved for one locale's lower-case fallback. For each ASCII unit, the units it
 * becomes (itself where the map has nothing for it): `size[u]` units from
 * `units[u * STRIDE]`, or `long[u]` where `size[u]` is 0. Above ASCII, only the units in
 * `beyond` change.
 */
type Resolved = {
  readonly size: Uint8Array;
  readonly units: Uint16Array;
  readonly long: readonly (string | undefined)[];
  /** The most units one input unit can become. */
  readonly widest: number;
  readonly reaches: Uint8Array;
  readonly beyond: ReadonlyMap<number, string>;
  /** No unit changes at all (the plain style): the text comes back as it is. */
  readonly unchanged: boolean;
  /** No replacement holds a lone surrogate, so output is well formed when input is. */
  readonly wellFormed: boolean;
  /** Every unit of every replacement styles to itself, so the output styles to itself. */
  readonly idempotent: boolean;
};

const exactTables = new WeakMap<CharMap, ExactTable>();

function exactTable(map: CharMap): ExactTable {
  let table = exactTables.get(map);
  if (!table) {
    const built: (string | undefined)[] = new Array(0x80).fill(undefined);
    for (const key of KEYS) {
      const replacement: unknown = map[key];
      if (typeof replacement === 'string' && replacement !== '') {
        built[key.charCodeAt(0)] = replacement;
      }
    }
    table = built;
    exactTables.set(map, table);
  }
  return table;
}

// The catalogue never changes, so its tables are built with the module.
for (const map of unicodeList) exactTable(map);

function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i++;
      else return true;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) return true;
  }
  return false;
}

function resolve(map: CharMap, fold: CaseFold): Resolved {
  const exact = exactTable(map);
  const size = new Uint8Array(0x80);
  const units = new Uint16Array(0x80 * STRIDE);
  const long: (string | undefined)[] = [];
  let widest = 1;
  let unchanged = true;
  let wellFormed = true;
  const note = (unit: number, becomes: string) => {
    widest = Math.max(widest, becomes.length);
    if (becomes !== String.fromCharCode(unit)) unchanged = false;
    if (hasLoneSurrogate(becomes)) wellFormed = false;
  };

  for (let unit = 0; unit < 0x80; unit++) {
    const key = fold.ascii[unit];
    const becomes = exact[unit] ?? (key >= 0 ? exact[key] : undefined) ?? String.fromCharCode(unit);
    note(unit, becomes);
    if (becomes.length > STRIDE) {
      long[unit] = becomes;
    } else {
      size[unit] = becomes.length;
      for (let i = 0; i < becomes.length; i++) units[unit * STRIDE + i] = becomes.charCodeAt(i);
    }
  }
  const beyond = new Map<number, string>();
  for (const [unit, key] of fold.beyond) {
    const replacement = exact[key];
    if (replacement === undefined) continue;
    note(unit, replacement);
    beyond.set(unit, replacement);
  }
  const keeps = (unit: number): boolean => {
    if (unit >= 0x80)
      return (beyond.get(unit) ?? String.fromCharCode(unit)) === String.fromCharCode(unit);
    return size[unit] === 1 && units[unit * STRIDE] === unit;
  };
  let idempotent = true;
  const check = (becomes: string) => {
    for (let i = 0; i < becomes.length; i++) if (!keeps(becomes.charCodeAt(i))) idempotent = false;
  };
  for (let unit = 0; unit < 0x80; unit++) {
    const n = size[unit];
    check(
      n === 0
        ? (long[unit] as string)
        : String.fromCharCode(...units.subarray(unit * STRIDE, unit * STRIDE + n)),
    );
  }
  for (const becomes of beyond.values()) check(becomes);
  return {
    size,
    units,
    long,
    widest,
    reaches: fold.reaches,
    beyond,
    unchanged,
    wellFormed,
    idempotent,
  };
}

const resolvedByFold = new Map<CaseFold, WeakMap<CharMap, Resolved>>();

function resolvedFor(map: CharMap, fold: CaseFold): Resolved {
  let maps = resolvedByFold.get(fold);
  if (!maps) {
    maps = new WeakMap();
    resolvedByFold.set(fold, maps);
  }
  let resolved = maps.get(map);
  if (!resolved) {
    resolved = resolve(map, fold);
    maps.set(map, resolved);
  }
  return resolved;
}

// Set by writeStyled when it meets a surrogate half without its partner.
let brokenPair = false;

/**
 * Writes `text[start, end)` through `table` into `out` from `o`; returns where it ends. A
 * unit's replacement depends on that unit alone, so any range styles on its own.
 */
function writeStyled(
  text: string,
  start: number,
  end: number,
  table: Resolved,
  out: Uint16Array,
  o: number,
): number {
  const { size, units, long, reaches, beyond } = table;
  let replacement: string | undefined;
  for (let i = start; i < end; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      const from = unit * STRIDE;
      const n = size[unit];
      if (n === 0) {
        replacement = long[unit] as string;
        for (let k = 0; k < replacement.length; k++) out[o++] = replacement.charCodeAt(k);
        continue;
      }
      out[o] = units[from];
      if (n > 1) {
        out[o + 1] = units[from + 1];
        if (n > 2) {
          out[o + 2] = units[from + 2];
          if (n > 3) out[o + 3] = units[from + 3];
        }
      }
      o += n;
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      // Surrogates are never keys; a pair is copied whole, a lone half as it is.
      out[o++] = unit;
      const next = i + 1 < end ? text.charCodeAt(i + 1) : 0;
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        out[o++] = next;
        i++;
      } else {
        brokenPair = true;
      }
    } else if (reaches[unit] === 1 && (replacement = beyond.get(unit)) !== undefined) {
      for (let k = 0; k < replacement.length; k++) out[o++] = replacement.charCodeAt(k);
    } else {
      out[o++] = unit;
    }
  }
  return o;
}

function styleWhole(text: string, table: Resolved): string {
  const out = unitBuffer(text.length * table.widest);
  brokenPair = false;
  const o = writeStyled(text, 0, text.length, table, out, 0);
  return decodeUnits(out, o, table.wellFormed && !brokenPair);
}

// A keystroke changes a few units of a caption, yet every style would restyle all of it:
// on the phone's Hermes that is most of a keystroke's time. So each style keeps its last
// text and result, cut into pieces of about PIECE units, and restyles only the pieces the
// new text does not share with the last one. Below INCREMENTAL_FROM units styling it all
// costs less than that bookkeeping (measured: about 100 units on Hermes, where each unit
// costs far more than a native compare, and 220 on V8); above INCREMENTAL_UP_TO (a pasted
// book) the copies kept would cost more memory than the time they save.
const PIECE = 64;
const onHermes = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
const INCREMENTAL_FROM = onHermes ? 128 : 256;
const INCREMENTAL_UP_TO = 0x8000;

type LastStyled = {
  readonly table: Resolved;
  readonly input: string;
  readonly output: string;
  /** Where each piece of `input` starts, then `input.length`. */
  readonly inputEnds: readonly number[];
  /** Where each piece's replacement starts in `output`, then `output.length`. */
  readonly outputEnds: readonly number[];
};

// One entry per style, replaced at each call: the memory stays that of one text per style.
const lastStyled = new WeakMap<CharMap, LastStyled>();

const NOTHING_YET = { input: '', output: '', inputEnds: [0], outputEnds: [0] } as const;

// Equality of two slices is a native compare on every engine; startsWith is a slow loop on V8.
function sameAt(text: string, at: number, base: string, from: number, to: number): boolean {
  return text.slice(at, at + to - from) === base.slice(from, to);
}

/** Whether `text` begins or ends as `base` does: else it is a new text, not an edit. */
function editOf(text: string, base: string): boolean {
  const w = Math.min(PIECE, text.length, base.length);
  return (
    w > 0 &&
    (sameAt(text, 0, base, 0, w) ||
      sameAt(text, text.length - w, base, base.length - w, base.length))
  );
}

/**
 * Pieces of `base` (cut at `ends`) that `text` begins and ends with: `text` holds pieces
 * `[0, head)` and `[tail, n)` of it unchanged, and those two never overlap in `text`.
 * Runs of pieces are compared whole, halving the range each time.
 */
function sharedPieces(text: string, base: string, ends: readonly number[]): [number, number] {
  const n = ends.length - 1;
  let low = 0;
  let high = n;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (ends[mid] <= text.length && sameAt(text, ends[low], base, ends[low], ends[mid])) {
      low = mid;
    } else {
      high = mid - 1;
    }
  }
  const head = low;
  const room = text.length - ends[head];
  low = 0;
  high = n - head;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    const from = ends[n - mid];
    const to = ends[n - low];
    const at = text.length - (base.length - from);
    if (base.length - from <= room && sameAt(text, at, base, from, to)) {
      low = mid;
    } else {
      high = mid - 1;
    }
  }
  return [head, n - low];
}

/** `text` restyled where it differs from the last text of `map`; undefined for a new text. */
function styleChanged(text: string, map: CharMap, table: Resolved): string | undefined {
  const kept = lastStyled.get(map);
  // Made under another locale's fallback: of no use.
  const last = kept !== undefined && kept.table === table ? kept : NOTHING_YET;
  if (text === last.input) return last.output;
  // The Custom screen hands back its output with the keystroke in it.
  if (table.idempotent && text === last.output) return last.output;

  // Against what came in last time, or, for a style whose output styles to itself, what
  // went out.
  let base = last.input;
  let baseEnds = last.inputEnds;
  let first = 0;
  let after = baseEnds.length - 1;
  const fromInput = editOf(text, last.input);
  if (fromInput) [first, after] = sharedPieces(text, base, baseEnds);
  const unshared = (ends: readonly number[], from: number, to: number, whole: number) =>
    text.length - ends[from] - (whole - ends[to]);
  const fromOutput =
    table.idempotent &&
    (!fromInput || unshared(baseEnds, first, after, base.length) > 2 * PIECE) &&
    editOf(text, last.output);
  if (fromOutput) {
    const [head, tail] = sharedPieces(text, last.output, last.outputEnds);
    if (
      !fromInput ||
      unshared(last.outputEnds, head, tail, last.output.length) <
        unshared(baseEnds, first, after, base.length)
    ) {
      base = last.output;
      baseEnds = last.outputEnds;
      first = head;
      after = tail;
    }
  }

  if (!fromInput && !fromOutput) return undefined;

  // Pieces [first, after) of the base become text[start, end): restyled, with a neighbour
  // where they are few units, so that pieces never dwindle to nothing.
  const n = baseEnds.length - 1;
  const endOf = (piece: number) => text.length - (base.length - baseEnds[piece]);
  let start = baseEnds[first];
  let end = endOf(after);
  while (end - start < PIECE / 2 && (first > 0 || after < n)) {
    if (first > 0) start = baseEnds[--first];
    else end = endOf(++after);
  }

  const inputEnds = baseEnds.slice(0, first + 1);
  const outputEnds = last.outputEnds.slice(0, first + 1);
  const outStart = last.outputEnds[first];
  const out = unitBuffer((end - start) * table.widest);
  brokenPair = false;
  let o = 0;
  const pieces = Math.max(1, Math.round((end - start) / PIECE));
  let from = start;
  for (let k = 1; k <= pieces; k++) {
    let cut = start + Math.floor(((end - start) * k) / pieces);
    // Pairs stay whole within a piece, so that the decoder's fast path applies.
    const before = text.charCodeAt(cut - 1);
    const at = text.charCodeAt(cut);
    if (k < pieces && before >= 0xd800 && before <= 0xdbff && at >= 0xdc00 && at <= 0xdfff) cut++;
    o = writeStyled(text, from, cut, table, out, o);
    inputEnds.push(cut);
    outputEnds.push(outStart + o);
    from = cut;
  }
  const changed = decodeUnits(out, o, table.wellFormed && !brokenPair);
  const outAfter = last.outputEnds[after];
  const output = last.output.slice(0, outStart) + changed + last.output.slice(outAfter);
  const inputShift = text.length - base.length;
  const outputShift = output.length - last.output.length;
  for (let piece = after + 1; piece <= n; piece++) {
    inputEnds.push(baseEnds[piece] + inputShift);
    outputEnds.push(last.outputEnds[piece] + outputShift);
  }
  lastStyled.set(map, { table, input: text, output, inputEnds, outputEnds });
  return output;
}

/**
 * `text` through one style, UTF-16 unit by unit: the map's replacement of the unit, else
 * the replacement of its lower-case form under `locale` (a BCP 47 tag; without one, or
 * with one the platform rejects, the locale-free mapping), else the unit itself.
 */
export function styleText(text: string, map: CharMap, locale?: string): string {
  const fold = builtCaseFold(locale);
  if (fold === undefined) {
    buildCaseFoldLater(locale);
    return styleByUnit(text, map, locale);
  }
  const table = resolvedFor(map, fold);
  if (table.unchanged) return text;
  if (text.length < INCREMENTAL_FROM || text.length > INCREMENTAL_UP_TO) {
    lastStyled.delete(map);
    return styleWhole(text, table);
  }
  const restyled = styleChanged(text, map, table);
  if (restyled !== undefined) return restyled;
  // A new text is styled in one run and kept whole, to be cut into pieces at its first edit.
  const output = styleWhole(text, table);
  const inputEnds = [0, text.length];
  lastStyled.set(map, { table, input: text, output, inputEnds, outputEnds: [0, output.length] });
  return output;
}

/**
 * The same rule before the locale's tables exist (the first frames of a screen): each unit
 * looked up on its own, the lower-case forms of only the units the text holds.
 */
function styleByUnit(text: string, map: CharMap, locale: string | undefined): string {
  const exact = exactTable(map);
  const keys = unitKeysFor(text, locale);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const key = keys[unit];
    const replacement =
      (unit < 0x80 ? exact[unit] : undefined) ?? (key >= 0 ? exact[key] : undefined);
    out += replacement ?? text[i];
  }
  return out;
}

/** What styleText keeps of its last call for `map`, if anything; for the tests. */
export function keptStyling(
  map: CharMap,
): { input: string; output: string; pieces: number } | undefined {
  const kept = lastStyled.get(map);
  if (kept === undefined) return undefined;
  return { input: kept.input, output: kept.output, pieces: kept.inputEnds.length - 1 };
}

/** Builds the tables of `locale` now, for a caller that will style much text at once. */
export function prepareLocale(locale?: string): void {
  caseFoldFor(locale);
}
