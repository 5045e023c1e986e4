import { type KeyValueStorage } from '@/platform/storage';

/** The free colours last confirmed on a block, most recent first. */
export const RECENT_COLORS_KEY = 'recentColors';
const RECENT_COLORS_MAX = 8;

export type Hsl = { h: number; s: number; l: number };

/**
 * A typed colour code as "#rrggbb" in small letters: "#rgb" or "#rrggbb", the "#" optional,
 * spaces around it allowed. Null for anything else, so that a half-typed code never paints.
 */
export function parseHex(typed: string): string | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(typed.trim());
  if (!match) return null;
  const digits = match[1].toLowerCase();
  return digits.length === 3 ? `#${[...digits].map((d) => d + d).join('')}` : `#${digits}`;
}

/** Hue in degrees (0 to 359), saturation and lightness in percent; null for no colour code. */
export function hslOf(color: string): Hsl | null {
  const hex = parseHex(color);
  if (!hex) return null;
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l: Math.round(l * 100) };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h *= 60;
  if (h < 0) h += 360;
  return { h: Math.round(h) % 360, s: Math.round(s * 100), l: Math.round(l * 100) };
}

/** The colour code of a hue, saturation and lightness, each clamped to its range. */
export function hexOf({ h, s, l }: Hsl): string {
  const hue = (((Math.round(h) % 360) + 360) % 360) / 60;
  const sat = Math.min(Math.max(s, 0), 100) / 100;
  const light = Math.min(Math.max(l, 0), 100) / 100;
  const c = (1 - Math.abs(2 * light - 1)) * sat;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = light - c / 2;
  const [r, g, b] =
    hue < 1
      ? [c, x, 0]
      : hue < 2
        ? [x, c, 0]
        : hue < 3
          ? [0, c, x]
          : hue < 4
            ? [0, x, c]
            : hue < 5
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

/**
 * The colour after one channel moves. On white, black or a grey a hue or a saturation would
 * change nothing to see, so the colour comes out of the grey: full strength, middle lightness.
 */
export function moved(hsl: Hsl, key: keyof Hsl, value: number): Hsl {
  const next = { ...hsl, [key]: value };
  if (key === 'h' && next.s === 0) next.s = 100;
  if (key !== 'l' && (next.l === 0 || next.l === 100)) next.l = 50;
  return next;
}

/** The list with the colour first, each colour once, at most `RECENT_COLORS_MAX` long. */
export function withRecent(list: readonly string[], color: string): string[] {
  const hex = parseHex(color);
  if (!hex) return [...list];
  return [hex, ...list.filter((item) => item !== hex)].slice(0, RECENT_COLORS_MAX);
}

/**
 * The stored list read back. Anything that is not a list of colour codes (another version's
 * value, a hand-edited one, a cut write) gives what can be read of it, or nothing.
 */
export function readRecent(stored: string | null): string[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  let list: string[] = [];
  for (const item of [...value].reverse())
    if (typeof item === 'string' && parseHex(item)) list = withRecent(list, item);
  return list;
}

/** Whether a confirmed colour belongs in the recent row: the palette's own are one tap away. */
export function worthKeeping(color: string, palette: readonly string[]): boolean {
  const hex = parseHex(color);
  return hex !== null && !palette.some((swatch) => parseHex(swatch) === hex);
}

/** The recent colours, or none when storage fails. */
export async function loadRecentColors(storage: KeyValueStorage): Promise<string[]> {
  try {
    return readRecent(await storage.getItem(RECENT_COLORS_KEY));
  } catch {
    return [];
  }
}

/**
 * Stores the row as shown, newest first, over what is stored (another tab's colours follow).
 * The row shown is the one kept: a write that failed, storage being full, is made good by the
 * next one; a failing storage keeps the stored list as it was.
 */
export async function recordColors(storage: KeyValueStorage, shown: readonly string[]) {
  try {
    let list = readRecent(await storage.getItem(RECENT_COLORS_KEY));
    for (const color of [...shown].reverse()) list = withRecent(list, color);
    await storage.setItem(RECENT_COLORS_KEY, JSON.stringify(list));
  } catch {
    // The block is made all the same; the row on screen keeps the colour.
  }
}
