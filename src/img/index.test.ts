/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Metro resolves each require() at bundle time and jest stubs every picture alike, so the
// name-to-file table is checked from the source itself.
const dir = __dirname;
const source = readFileSync(path.join(dir, 'index.ts'), 'utf8');
const entries = [...source.matchAll(/^\s*(\w+): require\('\.\/([^']+)'\),$/gm)].map(
  ([, key, file]) => ({ key, file }),
);
const pictures = readdirSync(dir).filter((f) => /\.(png|jpg|webp)$/.test(f));

const camelCase = (file: string) =>
  file.replace(/\.(png|jpg|webp)$/, '').replace(/[-_]([a-z])/g, (_m, c: string) => c.toUpperCase());

describe('img', () => {
  test('names every picture of the folder exactly once, and nothing else', () => {
    expect(entries.map((e) => e.file).sort()).toEqual([...pictures].sort());
  });

  test('keys are the camelCase file names', () => {
    for (const { key, file } of entries) expect(key).toBe(camelCase(file));
  });

  test.each([
    ['coppied.png', 'coppied'],
    ['tik-tok.png', 'tikTok'],
    ['bg-story.webp', 'bgStory'],
    ['delete_round.png', 'deleteRound'],
    ['a-center.png', 'aCenter'],
    ['colors.jpg', 'colors'],
  ])('%s is img.%s', (file, key) => {
    expect(entries).toContainEqual({ key, file });
  });
});
