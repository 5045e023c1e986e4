// The styling engine's whole-text path as it stood before keystrokes were restyled
// incrementally, frozen here so that every run can hold today's engine against it on the
// same machine at the same moment. The benchmark only; the app never imports it.

import { caseFoldFor, type CaseFold } from '../../src/engine/caseFold';
import { unicodeList } from '../../src/engine/catalogue';
import { type CharMap, type MapKey } from '../../src/engine/types';
import { decodeUnits, unitBuffer } from '../../src/engine/utf16';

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
  return { size, units, long, widest, reaches: fold.reaches, beyond, unchanged, wellFormed };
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

/** `text` through one style, every unit of it, every call. */
export function headStyleText(text: string, map: CharMap, locale?: string): string {
  const fold = caseFoldFor(locale);
  const table = resolvedFor(map, fold);
  if (table.unchanged) return text;
  const { size, units, long, reaches, beyond } = table;
  const length = text.length;
  const out = unitBuffer(length * table.widest);
  let o = 0;
  let wellFormed = table.wellFormed;
  let replacement: string | undefined;
  for (let i = 0; i < length; i++) {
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
      const next = text.charCodeAt(i + 1);
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        out[o++] = next;
        i++;
      } else {
        wellFormed = false;
      }
    } else if (reaches[unit] === 1 && (replacement = beyond.get(unit)) !== undefined) {
      for (let k = 0; k < replacement.length; k++) out[o++] = replacement.charCodeAt(k);
    } else {
      out[o++] = unit;
    }
  }
  return decodeUnits(out, o, wellFormed);
}
