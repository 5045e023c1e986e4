import { allStyles } from './catalogue';

/**
 * What a screen reader calls each text style, by catalogue id. A styled preview read aloud
 * is letter names or silence; these short names say which style a row or cell is.
 */
export const styleNames: Readonly<Record<string, string>> = Object.freeze({
  '28': 'Bold fraktur',
  '31': 'Fraktur',
  '30': 'Bold script',
  '36': 'Bold italic',
  '9': 'Squared',
  '34': 'Circled',
  '35': 'Regional letters',
  '27': 'Double-struck',
  '13': 'Monospace',
  '14': 'Sans-serif bold italic',
  '17': 'Sans-serif italic',
  '29': 'Negative squared',
  '33': 'Negative circled',
  '15': 'Bold',
  '16': 'Sans-serif bold',
  // The look-alike alphabets, by the scripts their letters come from.
  '3': 'Tai Viet look-alike',
  '4': 'Canadian syllabics look-alike',
  '5': 'Thai and Lao look-alike',
  '6': 'Hooked Latin look-alike',
  '8': 'CJK look-alike',
  '10': 'Cherokee look-alike',
  '11': 'Syllabics and Latin look-alike',
  '12': 'Phonetic and Armenian look-alike',
  '18': 'Greek and Cyrillic look-alike',
  '19': 'Currency sign look-alike',
  '20': 'Accented Latin look-alike',
  '26': 'Thai and Hebrew look-alike',
  '22': 'Plain',
  'x-italic': 'Italic',
  'x-script': 'Script',
  'x-sans': 'Sans-serif',
  'x-fullwidth': 'Fullwidth',
  'x-smallcaps': 'Small capitals',
  'x-super': 'Superscript',
  'x-paren': 'Parenthesized',
  'x-upside': 'Upside-down',
  'x-strike': 'Strikethrough',
  'x-underline': 'Underline',
  'x-slash': 'Slashed',
});

/** The spoken name of a style; a style the table misses is still told apart by its place. */
export function styleName(id: string): string {
  const name = styleNames[id];
  if (name) return name;
  const at = allStyles.findIndex((map) => map.id === id);
  return `Style ${at + 1}`;
}
