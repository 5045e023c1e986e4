import { isUpdateAvailable, storePageLink } from './version';

describe('update prompt rule', () => {
  test.each([
    [{ version: 14 }, true],
    [{ version: '14' }, true],
    [{ version: 100 }, true],
    [{ version: 13 }, false],
    [{ version: 12 }, false],
    [{ version: '13' }, false],
    [{}, false],
    [{ version: null }, false],
    [{ version: 'fourteen' }, false],
    [{ version: '14a' }, false],
    [{ version: '' }, false],
    [{ version: Number.NaN }, false],
    [{ version: [14] }, false],
  ])('%j against 13 → %s', (apiData, expected) => {
    expect(isUpdateAvailable(apiData, 13)).toBe(expected);
  });

  test('no settings at all', () => {
    expect(isUpdateAvailable(undefined, 13)).toBe(false);
  });

  test('store page link', () => {
    expect(storePageLink('com.example.app')).toBe('market://details?id=com.example.app');
  });
});
