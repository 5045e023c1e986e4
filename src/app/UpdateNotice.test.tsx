import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appUpdate } from '@/platform/appUpdate';
import { UpdateNotice } from './UpdateNotice';

type MockListener = (ready: boolean) => void;
jest.mock('@/platform/appUpdate', () => {
  const listeners = new Set<MockListener>();
  return {
    appUpdate: {
      watch: jest.fn(),
      apply: jest.fn(),
      subscribe: (listener: MockListener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      ready: (value: boolean) => listeners.forEach((l) => l(value)),
    },
  };
});
const update = appUpdate as typeof appUpdate & { ready: (value: boolean) => void };
beforeEach(() => jest.mocked(update.apply).mockClear());

test('says nothing until a new version waits, then "Reload" runs it once however often pressed', () => {
  render(<UpdateNotice />);
  expect(screen.queryByText('A new version is ready.')).toBeNull();
  act(() => update.ready(true));
  expect(screen.getByText('A new version is ready.')).toBeOnTheScreen();
  const reload = screen.getByRole('button', { name: 'Reload' });
  fireEvent.press(reload);
  fireEvent.press(reload);
  expect(update.apply).toHaveBeenCalledTimes(1);
});

test('"Later" puts it away for this run', () => {
  render(<UpdateNotice />);
  act(() => update.ready(true));
  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect(screen.queryByText('A new version is ready.')).toBeNull();
  expect(update.apply).not.toHaveBeenCalled();
});
