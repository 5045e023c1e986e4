/*
 * Checks the dialogs the web host draws itself: how they queue behind holds and each other, and
 * that they take the colours handed to the host. The queue and the holds live in module state
 * shared by these tests, so each one releases its holds and closes its dialogs before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as web from './index.web';

// Any look will do: the host draws what it is given.
const plainLook = {
  scrim: 'gray',
  card: 'white',
  shadow: 'black',
  title: 'black',
  message: 'dimgray',
  button: 'navy',
};

describe('one dialog at a time', () => {
  test('web: a dialog waits for every hold to go; one already up stays up', () => {
    render(<web.DialogHost look={plainLook} />);
    const first = web.holdDialogs();
    const second = web.holdDialogs();
    act(() => web.showDialog('Failed', 'Gone.'));
    expect(screen.queryByText('Failed')).toBeNull();
    // One of two holds is left, so the count goes from 2 to 1 and the dialog still waits.
    act(() => first());
    expect(screen.queryByText('Failed')).toBeNull();
    act(() => second());
    expect(screen.getByText('Failed')).toBeTruthy();

    // A hold that starts while a dialog is up does not take it away, but keeps the next one back.
    const third = web.holdDialogs();
    act(() => web.showDialog('Important!'));
    // No buttons were given, so the host filled in "OK". Pressing it closes "Failed", and the
    // third hold keeps "Important!" from following.
    act(() => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText('Failed')).toBeNull();
    expect(screen.queryByText('Important!')).toBeNull();
    act(() => third());
    expect(screen.getByText('Important!')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText('Important!')).toBeNull();
  });
});

describe('the look', () => {
  test('web: the dialog is drawn in the colours the app hands its host', () => {
    const look = { ...plainLook, title: 'red', message: 'green', button: 'blue' };
    render(<web.DialogHost look={look} />);
    act(() => web.showDialog('Failed', 'Gone.', [{ text: 'Retry' }]));
    expect(screen.getByText('Failed')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('Gone.')).toHaveStyle({ color: 'green' });
    // The host draws button labels in capitals, so "Retry" is found as "RETRY".
    expect(screen.getByText('RETRY')).toHaveStyle({ color: 'blue' });
    act(() => fireEvent.press(screen.getByText('RETRY')));
  });
});
