/*
 * Tests the fakes themselves. The first test compares the directories of platform with the
 * `__mocks__` files on disk and with the text of fakes.ts. The others use the mocked clipboard and
 * dialog as app code would, then look at the result through `fakeOf`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { clipboard } from '@/platform/clipboard';
import { showDialog } from '@/platform/dialog';

import { fakeOf } from './fakes';

jest.mock('@/platform/clipboard');
jest.mock('@/platform/dialog');

// A new facility without a fake would send its tests back to writing their own.
test('every facility has its fake beside it, in the list of facilities', () => {
  const platform = join(__dirname, '../platform');
  const checked = readFileSync(join(__dirname, 'fakes.ts'), 'utf8');
  const facilities = readdirSync(platform, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  // With an empty listing the check below would pass without having looked at one facility.
  expect(facilities.length).toBeGreaterThan(0);
  // The search is for exact source text, so a `real:` entry in fakes.ts must keep this quoting and
  // its semicolon.
  const missing = facilities.filter(
    (name) =>
      !['index.ts', 'index.tsx'].some((file) =>
        existsSync(join(platform, name, '__mocks__', file)),
      ) || !checked.includes(`real: typeof import('@/platform/${name}');`),
  );
  expect(missing).toEqual([]);
});

describe('each test starts from the fakes as they were made', () => {
  // Two tests in a row: the second sees nothing of the first.
  test.each(['first', 'second'])('%s test', async (name) => {
    expect(fakeOf('clipboard').text).toBeUndefined();
    expect(fakeOf('dialog').shown).toEqual([]);
    expect(clipboard.setText).not.toHaveBeenCalled();
    await clipboard.setText(name);
    showDialog(name);
    // Unlike a rejection set for one call, this one lasts, so the next test shows that behaviour
    // is reset as well as state.
    jest.mocked(clipboard.setText).mockRejectedValue(new Error('refused'));
    expect(fakeOf('clipboard').text).toBe(name);
  });

  test('and with its own behaviour back', async () => {
    await expect(clipboard.setText('again')).resolves.toBeUndefined();
    expect(fakeOf('clipboard').text).toBe('again');
  });
});

test('a dialog button is pressed by its text; a missing one is an error', () => {
  const pressed = jest.fn();
  showDialog('Failed', 'No network', [{ text: 'Cancel' }, { text: 'Retry', onPress: pressed }]);
  fakeOf('dialog').press('Retry');
  expect(pressed).toHaveBeenCalledTimes(1);
  expect(() => fakeOf('dialog').press('OK')).toThrow('No dialog button "OK".');
});
