/*
 * Walks the folders beside this test, pairs each `.web` file with its Android file, and looks for
 * the matching import in the source text of facilitiesAgree.ts.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// A facility left out of the compile-time check would drift apart unseen.
test('every facility with an Android and a web file is in the compile-time check', () => {
  const root = __dirname;
  const checked = readFileSync(join(root, 'facilitiesAgree.ts'), 'utf8');
  const pairs: string[] = [];
  for (const facility of readdirSync(root, { withFileTypes: true })) {
    if (!facility.isDirectory()) continue;
    for (const file of readdirSync(join(root, facility.name))) {
      const web = /^(\w+)\.web\.tsx?$/.exec(file);
      if (!web || file.includes('.test.')) continue;
      const base = web[1];
      const android = ['.ts', '.tsx'].some((ext) =>
        existsSync(join(root, facility.name, base + ext)),
      );
      // Matched as plain text, closing quote included, so an entry for './dialog/index.web' cannot
      // pass for './dialog/index'.
      if (android) pairs.push(`typeof import('./${facility.name}/${base}')`);
    }
  }
  // With no pairs found, the next check would pass without comparing anything.
  expect(pairs.length).toBeGreaterThan(0);
  expect(pairs.filter((pair) => !checked.includes(pair))).toEqual([]);
});
