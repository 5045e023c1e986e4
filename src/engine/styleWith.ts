import { moreStyles, overlayMarks, TURNED_ID } from './moreStyles';
import { styleText } from './styleText';
import { type CharMap } from './types';

const isMark = /\p{M}/u;

function isJoiner(cp: number): boolean {
  return (
    cp === 0x200d ||
    cp === 0xfe0f ||
    cp === 0xfe0e ||
    cp === 0x20e3 ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f)
  );
}

/**
 * The text read backwards, one character at a time, where a character keeps its marks, an
 * emoji its joined parts and a flag its two letters.
 */
export function reversed(text: string): string {
  const clusters: string[] = [];
  let joinNext = false;
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    const last = clusters.length - 1;
    const regionalPair =
      cp >= 0x1f1e6 &&
      cp <= 0x1f1ff &&
      last >= 0 &&
      [...clusters[last]].length === 1 &&
      clusters[last].codePointAt(0)! >= 0x1f1e6 &&
      clusters[last].codePointAt(0)! <= 0x1f1ff;
    if (last >= 0 && (joinNext || isJoiner(cp) || isMark.test(char) || regionalPair)) {
      clusters[last] += char;
    } else {
      clusters.push(char);
    }
    joinNext = cp === 0x200d;
  }
  return clusters.reverse().join('');
}

function isKey(unit: number): boolean {
  return (
    (unit >= 0x30 && unit <= 0x39) ||
    (unit >= 0x41 && unit <= 0x5a) ||
    (unit >= 0x61 && unit <= 0x7a)
  );
}

/** Marks each letter and digit that does not carry the mark yet. */
function overlaid(text: string, map: CharMap, mark: string, locale?: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (isKey(text.charCodeAt(i)) && text[i + 1] === mark) {
      out += styleText(text.slice(from, i), map, locale) + text[i] + mark;
      from = i + 2;
      i++;
    }
  }
  return from === 0 ? styleText(text, map, locale) : out + styleText(text.slice(from), map, locale);
}

export const isTurned = (map: CharMap): boolean => map.id === TURNED_ID;

const moreStyleIds: ReadonlySet<string> = new Set(moreStyles.map((map) => map.id));

/**
 * A text in a style as a user reads it: styleText, but turned text also reads backwards and
 * a marked letter is not marked twice.
 */
export function styleWith(text: string, map: CharMap, locale?: string): string {
  if (!moreStyleIds.has(map.id)) return styleText(text, map, locale);
  if (isTurned(map)) return reversed(styleText(text, map, locale));
  const mark = overlayMarks[map.id];
  return mark === undefined ? styleText(text, map, locale) : overlaid(text, map, mark, locale);
}
