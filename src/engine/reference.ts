import { type CharMap } from './types';

function replacement(map: CharMap, key: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(map, key) || key === 'id') return undefined;
  const value: unknown = (map as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The styling rule written the obvious way, one unit and one lower-case call at a time.
 * Too slow for the screens; the tests and the benchmark hold the engine against it.
 */
export function referenceStyleText(text: string, map: CharMap, locale?: string): string {
  let tag = locale;
  if (tag !== undefined) {
    try {
      'I'.toLocaleLowerCase(tag);
    } catch {
      tag = undefined;
    }
  }
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i];
    const own = replacement(map, unit);
    if (own !== undefined) {
      out += own;
      continue;
    }
    // Only where the unit itself is no key is its lower-case form asked for.
    const lower = tag === undefined ? unit.toLowerCase() : unit.toLocaleLowerCase(tag);
    out += replacement(map, lower) ?? unit;
  }
  return out;
}
