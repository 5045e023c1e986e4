/*
 * Drives the alert through `visible` changes and checks when it closes, when it holds back system
 * dialogs and when it listens for "back". The back registration is a mock that returns
 * `removeBack`, while the dialog hold is the real one, read through `dialogsHeld`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialogsHeld } from '@/platform/dialog/hold';
import { screenBack } from '@/platform/screenBack';

import { AppAlert } from './AppAlert';

jest.mock('@/platform/screenBack');

const backMock = screenBack.addDialogBack as jest.Mock;
let removeBack: jest.Mock;

beforeEach(() => {
  // The fake clock moves `Date.now` along with the timers, and the alert uses both: one for the
  // opening tap, the other for the fade-out.
  jest.useFakeTimers();
  removeBack = jest.fn();
  backMock.mockReset().mockImplementation(() => removeBack);
});
afterEach(() => jest.useRealTimers());

function alert(visible: boolean, onDismiss = jest.fn()) {
  return (
    <AppAlert
      visible={visible}
      title="Important!"
      message="Notice"
      confirmText="CONTINUE"
      onConfirm={() => undefined}
      onDismiss={onDismiss}
    />
  );
}

describe('AppAlert', () => {
  // The alert starts hidden because the opening time is noted only on the change to visible.
  // Presses at 0 and 100 ms fall inside the 400 ms window; the one at 500 ms counts.
  test('a touch outside closes it, but not the second tap of the one that opened it', () => {
    const onDismiss = jest.fn();
    const view = render(alert(false, onDismiss));
    view.rerender(alert(true, onDismiss));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  // Hiding only starts a 400 ms timer that ends the hold, so it is still up right after the
  // rerender.
  test('holds system dialogs while up and until its fade-out is over', () => {
    const view = render(alert(false));
    expect(dialogsHeld()).toBe(false);
    view.rerender(alert(true));
    expect(dialogsHeld()).toBe(true);
    view.rerender(alert(false));
    expect(dialogsHeld()).toBe(true);
    act(() => jest.advanceTimersByTime(400));
    expect(dialogsHeld()).toBe(false);
    view.unmount();
  });

  // The handler is kept and called again after closing: it checks whether the alert is still
  // shown, so `onDismiss` stays at one call.
  test('takes "back" while up: one press closes it once, and it lets go when it closes', () => {
    const onDismiss = jest.fn();
    const view = render(alert(false, onDismiss));
    expect(backMock).not.toHaveBeenCalled();
    view.rerender(alert(true, onDismiss));
    expect(backMock).toHaveBeenCalledTimes(1);
    const back = backMock.mock.calls[0][0] as () => void;
    act(() => back());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.rerender(alert(false, onDismiss));
    expect(removeBack).toHaveBeenCalledTimes(1);
    // A late second report (the modal's own close request) changes nothing.
    act(() => back());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
