/*
 * Checks the tables of spoken names against the catalogue they describe, in both directions: no
 * style or symbol may lack a name, and no name may lack its style or symbol. Spot checks then pin
 * a few ids and characters to exact wording, so two names swapped among those fail although the
 * counts still fit.
 */
import { allStyles, symbol } from './index';
import { styleName, styleNames } from './styleNames';
import { symbolNames } from './symbolNames';

describe('style names', () => {
  test('every style has its own short name, and the table names nothing else', () => {
    const names = allStyles.map((map) => styleNames[map.id]);
    expect(names.every((name) => typeof name === 'string' && name.length > 0)).toBe(true);
    expect(new Set(names).size).toBe(allStyles.length);
    expect(Object.keys(styleNames).sort()).toEqual(allStyles.map((map) => map.id).sort());
  });

  test.each([
    ['15', 'Bold'],
    ['36', 'Bold italic'],
    ['31', 'Fraktur'],
    ['27', 'Double-struck'],
    ['34', 'Circled'],
    ['9', 'Squared'],
    ['13', 'Monospace'],
    ['35', 'Regional letters'],
    ['10', 'Cherokee look-alike'],
  ])('style %s is called %s', (id, name) => {
    expect(styleName(id)).toBe(name);
  });

  test('a style missing from the table is named by its place', () => {
    // findIndex gives -1 for an unknown id, and the place is that index plus one, hence 0;
    // catalogue styles count from 1.
    expect(styleName('no such id')).toBe('Style 0');
  });
});

describe('symbol names', () => {
  test('each of the 180 symbols has its Unicode name in lower case', () => {
    expect(symbol).toHaveLength(180);
    for (const piece of symbol) {
      expect(symbolNames[piece]).toMatch(/^[a-z0-9][a-z0-9 -]*$/);
    }
    expect(Object.keys(symbolNames)).toHaveLength(symbol.length);
  });

  test.each([
    ['♣', 'black club suit'],
    ['★', 'black star'],
    ['💯', 'hundred points symbol'],
    // The emoji variation selector is not part of the name.
    ['‼\ufe0f', 'double exclamation mark'],
    ['꧁', 'javanese left rerenggan'],
    ['ൠ', 'malayalam letter vocalic rr'],
  ])('%s is %s', (piece, name) => {
    expect(symbolNames[piece]).toBe(name);
  });
});
