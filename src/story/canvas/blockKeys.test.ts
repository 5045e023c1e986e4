/*
 * Checks the key table of `blockKey` at a unit of 2, so the plain step of 2 comes out as 4 and the
 * Shift step of 20 as 40. A second group checks that a held modifier makes the result null.
 */
import { blockKey, KEY_SCALE } from './blockKeys';

describe('blockKey', () => {
  test.each([
    ['ArrowLeft', false, { nudge: { dx: -4 } }],
    ['ArrowRight', true, { nudge: { dx: 40 } }],
    ['ArrowUp', false, { nudge: { dy: -4 } }],
    ['ArrowDown', true, { nudge: { dy: 40 } }],
    ['+', true, { nudge: { scaleBy: KEY_SCALE } }],
    ['=', false, { nudge: { scaleBy: KEY_SCALE } }],
    ['-', false, { nudge: { scaleBy: 1 / KEY_SCALE } }],
    ['[', false, { nudge: { turnBy: -15 } }],
    [']', false, { nudge: { turnBy: 15 } }],
    ['Delete', false, { remove: true }],
    ['Backspace', false, { remove: true }],
    ['Enter', false, { open: true }],
    [' ', false, { open: true }],
    ['ContextMenu', false, { menu: true }],
    ['F10', true, { menu: true }],
    ['F10', false, null],
    ['a', false, null],
    ['Tab', false, null],
  ])('%s (Shift %s)', (key, shiftKey, action) => {
    expect(blockKey({ key, shiftKey }, 2)).toEqual(action);
  });

  // Both keys do something when pressed alone, so null here can come only from the modifier check,
  // which runs before the switch.
  test.each(['ctrlKey', 'altKey', 'metaKey'])('with %s the key is left to the browser', (mod) => {
    expect(blockKey({ key: '+', [mod]: true }, 1)).toBeNull();
    expect(blockKey({ key: 'Delete', [mod]: true }, 1)).toBeNull();
  });
});
