import { allStyles, plainText, styleName, styleWith } from '@/engine';

/** Entries with a "#" are hashtag runs: shown as one chip per word. */
export function isHashtagEntry(entry: string): boolean {
  return entry.includes('#');
}

/** The chips of a hashtag entry: cut at every single space, empty pieces left out. */
export function chipsOf(entry: string): string[] {
  return entry.split(' ').filter((piece) => piece !== '');
}

/**
 * How a screen reader reads a saved text: in plain letters, after the name of the style it
 * is in ("Bold: Hello"); null for a text with no styled letters, which reads as it is.
 */
export function spokenEntry(entry: string): string | null {
  const plain = plainText(entry);
  if (plain === entry) return null;
  const style = allStyles.find((map) => map.id !== '22' && styleWith(plain, map) === entry);
  return `${style ? styleName(style.id) : 'Mixed styles'}: ${plain}`;
}
