/*
 * Drives the update bar through a fake of the platform's update source: `ready(true)` stands for a
 * waiting version, and presses on the two buttons show whether `apply` is reached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appUpdate } from '@/platform/appUpdate';
import { fakeOf } from '@/testing/fakes';

import { UpdateNotice } from './UpdateNotice';

jest.mock('@/platform/appUpdate');

test('says nothing until a new version waits, then "Reload" runs it once however often pressed', () => {
  render(<UpdateNotice />);
  expect(screen.queryByText('A new version is ready.')).toBeNull();
  act(() => fakeOf('appUpdate').ready(true));
  expect(screen.getByText('A new version is ready.')).toBeOnTheScreen();
  const reload = screen.getByRole('button', { name: 'Reload' });
  fireEvent.press(reload);
  // The first press has set `reloading`, which disables the button, so this one must not reach
  // `apply`.
  fireEvent.press(reload);
  expect(appUpdate.apply).toHaveBeenCalledTimes(1);
});

test('"Later" puts it away for this run', () => {
  render(<UpdateNotice />);
  act(() => fakeOf('appUpdate').ready(true));
  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect(screen.queryByText('A new version is ready.')).toBeNull();
  expect(appUpdate.apply).not.toHaveBeenCalled();
});
