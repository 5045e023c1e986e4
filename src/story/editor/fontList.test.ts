/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fontIndexOf, fontList } from './fontList';

/**
 * Three folders up from src/story/editor is the project root, which holds assets.
 */
const fontsDir = path.join(__dirname, '..', '..', '..', 'assets', 'fonts');

describe('fontList', () => {
  test('90 records with unique families and the sizes of the list', () => {
    expect(fontList).toHaveLength(90);
    // The family is the key under which a font is loaded and remembered, so two records sharing
    // one would share their loading state.
    expect(new Set(fontList.map((f) => f.fileName)).size).toBe(90);
    expect(fontList[0]).toEqual({
      fileName: 'Bouncy Candle',
      textSample: 'Bouncy Candle',
      defaultSize: 40,
    });
    // The comparator matters: without it sort compares numbers as text and would put 100 before
    // 30.
    expect([...new Set(fontList.map((f) => f.defaultSize))].sort((a, b) => a - b)).toEqual([
      30, 40, 50, 60, 70, 90, 100,
    ]);
    expect(Object.isFrozen(fontList)).toBe(true);
  });

  test('seven chips are labelled apart from their family', () => {
    const relabelled = fontList
      .filter((f) => f.textSample !== f.fileName)
      .map((f) => [f.fileName, f.textSample]);
    expect(relabelled).toEqual([
      ['Baby Angelo Layered', 'Baby Angelo'],
      ['Kidstay Layered', 'Kidstay'],
      ['Mr', 'Nicky'],
      ['RoyalKing', 'Royal King'],
      ['JackSally', 'Jack Sally'],
      ['BrownFlakes', 'Brown Flakes'],
      ['CuteCartoon', 'Cute Cartoon'],
    ]);
  });

  test.each([
    ['0', 0],
    ['89', 89],
    ['54', 54],
    ['90', null],
    ['-1', null],
    ['05', null],
    ['00', null],
    ['1.0', null],
    [' 3', null],
    ['', null],
    ['abc', null],
  ])('the text %p names font %p', (entry, index) => {
    // An index has one accepted spelling, the one String(index) gives. The history finds repeats
    // by comparing text, so if '05' counted as font 5 it could stand beside '5' as a second entry
    // for the same font.
    expect(fontIndexOf(entry)).toBe(index);
  });
});

describe('font files', () => {
  const files = readdirSync(fontsDir);
  const readme = readFileSync(path.join(fontsDir, 'README.md'), 'utf8');
  const licences = readdirSync(path.join(fontsDir, 'licenses'));

  test('every family ships a font file, listed in the README with its licence', () => {
    const problems: string[] = [];
    for (const { fileName: family } of fontList) {
      if (!files.includes(`${family}.ttf`)) {
        problems.push(`${family}: no file`);
        // Without the skip, reading the absent file below would throw and end the test before the
        // remaining families were looked at.
        continue;
      }
      const head = readFileSync(path.join(fontsDir, `${family}.ttf`)).subarray(0, 4);
      // TrueType and OpenType signatures; a broken copy or a Git LFS pointer has neither.
      if (!['00010000', '74727565', '4f54544f'].includes(head.toString('hex'))) {
        problems.push(`${family}: not a font file`);
      }
      // The bar after the name makes the whole cell match, so a row for 'Baby Angelo Layered'
      // could not pass for one named 'Baby Angelo'.
      const row = readme.split('\n').find((line) => line.startsWith(`| ${family} |`));
      const licence = row && /\(licenses\/([^)]+)\)/.exec(row)?.[1];
      // The name must also be among the licence files, or the read in the next branch would throw
      // instead of adding a problem.
      if (!licence || !licences.includes(licence)) {
        problems.push(`${family}: no licence listed`);
      } else if (
        !readFileSync(path.join(fontsDir, 'licenses', licence), 'utf8').includes(
          'SIL Open Font License',
        )
      ) {
        problems.push(`${family}: ${licence} is not the OFL`);
      }
    }
    // Comparing the collected list, rather than failing at the first fault, shows all the problems
    // in one run.
    expect(problems).toEqual([]);
  });

  test('the require map names exactly the families of the list', () => {
    const source = readFileSync(path.join(__dirname, 'fontFiles.ts'), 'utf8');
    // The map is read as source text, so no font file has to be required in the test. The dot does
    // not cross a line break, so a match stays within its line, and matches come in source order,
    // which the comparison checks too.
    const named = [
      ...source.matchAll(/require\('\.\.\/\.\.\/\.\.\/assets\/fonts\/(.+)\.ttf'\)/g),
    ].map((m) => m[1]);
    expect(named).toEqual(fontList.map((f) => f.fileName));
  });
});
