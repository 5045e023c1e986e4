// Writes src/engine/symbolNames.ts: each symbol of the Custom palette with its Unicode
// character name in lower case, which is what a screen reader says of the symbol's cell.
// Run again only when the palette changes: `npx tsx scripts/symbolNames.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { unicodeName } from 'unicode-name';

import { symbol } from '../src/engine/palettes';

/** The name of a palette string: its first code point's, without the emoji variation selector. */
export function nameOf(piece: string): string {
  const first = String.fromCodePoint(piece.codePointAt(0)!);
  const name = unicodeName(first);
  if (!name) throw new Error(`no Unicode name for ${JSON.stringify(piece)}`);
  return name.toLowerCase();
}

function main() {
  const lines = symbol.map(
    (piece) => `  ${JSON.stringify(piece)}: ${JSON.stringify(nameOf(piece))},`,
  );
  const out = [
    '// Made by scripts/symbolNames.ts from the unicode-name package; do not edit by hand.',
    '',
    '/** The Unicode character name, in lower case, of each symbol of the palette. */',
    'export const symbolNames: Readonly<Record<string, string>> = Object.freeze({',
    ...lines,
    '});',
    '',
  ].join('\n');
  writeFileSync(join(__dirname, '..', 'src', 'engine', 'symbolNames.ts'), out);
  console.log(`symbol names: ${symbol.length}`);
}

main();
