/*
 * Checks how loosely typed remote settings become an update prompt and a store link. Values of the
 * wrong type or form must fall back, to no prompt or to the app's own package, and never throw.
 */
import { APP_PACKAGE_ID, isUpdateAvailable, storePageLink, updatePackageOf } from './version';
import appConfig from '../../app.config';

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
    // The comparison is strict, so 13 against 13 is false. '14a' and '' fail the digits test, and
    // NaN is not finite. [14] is refused by its type, since a bare `[14] > 13` would be true in
    // JavaScript.
    expect(isUpdateAvailable(apiData, 13)).toBe(expected);
  });

  test('no settings at all', () => {
    expect(isUpdateAvailable(undefined, 13)).toBe(false);
  });

  test('store page link', () => {
    expect(storePageLink('com.example.app')).toBe('market://details?id=com.example.app');
  });
});

describe('the package the update prompt opens', () => {
  test.each([
    [{ package_id: 'com.maker.next' }, 'com.maker.next'],
    [{ package_id: ' com.maker.next ' }, 'com.maker.next'],
    [{ package_id: '' }, APP_PACKAGE_ID],
    [{ package_id: { a: 1 } }, APP_PACKAGE_ID],
    [{ package_id: 42 }, APP_PACKAGE_ID],
    [{ package_id: 'not a package' }, APP_PACKAGE_ID],
    [{ package_id: 'x&id=other' }, APP_PACKAGE_ID],
    [{}, APP_PACKAGE_ID],
    [null, APP_PACKAGE_ID],
  ])('%j opens %s', (apiData, expected) => {
    // The id is trimmed before it is tested and returned. 'x&id=other' has no dot-separated parts
    // and a character outside the pattern, so it never gets into the link.
    expect(updatePackageOf(apiData)).toBe(expected);
  });

  test("the app's own package is the one the Android build carries", () => {
    // Runs the real build config, so a package changed there or in version.ts alone fails here.
    const config = appConfig({ config: { name: 'quillora' } } as Parameters<typeof appConfig>[0]);
    expect(config.android?.package).toBe(APP_PACKAGE_ID);
  });
});
