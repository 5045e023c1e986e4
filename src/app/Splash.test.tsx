/*
 * Checks how the splash gets from the settings request to Home, with the request stubbed and the
 * clock in the test's hands. A test sets the stub's answer, mounts the screen, lets the promise
 * chain run out, then moves the clock through the hold and looks at the store and at `navigate`.
 * The order matters: the hold timer is set only once the request has settled, so moving the clock
 * earlier would move nothing.
 */
import { act } from '@testing-library/react-native';

import { type StackProps } from '@/core/navigation';
import { RequestError, request } from '@/core/request';
import { renderWithStore } from '@/testing/renderWithStore';

import { Splash } from './Splash';

// Only `request` is replaced: the splash still needs the real `isPlainObject` to judge the body,
// and a test below builds a real `RequestError`.
jest.mock('@/core/request', () => {
  const actual = jest.requireActual('@/core/request');
  return { ...actual, request: jest.fn() };
});

const requestMock = request as jest.Mock;

function renderSplash() {
  const navigate = jest.fn();
  const props = {
    navigation: { navigate },
    route: { key: 'Splash', name: 'Splash' },
  } as unknown as StackProps<'Splash'>;
  return { navigate, ...renderWithStore(<Splash {...props} />) };
}

/**
 * Fake timers leave promises alone, so the request's then, catch and finally steps need turns of
 * their own before the hold timer exists.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  requestMock.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Splash', () => {
  test('stores the settings, then opens Home 1000 ms after the answer', async () => {
    requestMock.mockResolvedValue({ version: 14, unsplashApiId: 'remote' });
    const { store, navigate } = renderSplash();
    await settle();
    expect(requestMock).toHaveBeenCalledWith('settings');
    expect(store.getState().apiData).toEqual({ version: 14, unsplashApiId: 'remote' });
    expect(store.getState().unsplashApiId).toBe('remote');
    act(() => {
      jest.advanceTimersByTime(999);
    });
    expect(navigate).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  // The array holds a record that would pass on its own, so the body itself must be the object.
  test.each([
    ['null', null],
    ['an array', [{ version: 14 }]],
    ['a number', 14],
    ['a text', 'version 14'],
  ])('a body that is %s is a failed request', async (_label, body) => {
    requestMock.mockResolvedValue(body);
    const { store, navigate } = renderSplash();
    await settle();
    expect(store.getState().apiData).toEqual({});
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  test('a failed request still opens Home after 1000 ms', async () => {
    requestMock.mockRejectedValue(new RequestError('timeout', 'late'));
    const { store, navigate } = renderSplash();
    await settle();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(store.getState().apiData).toEqual({});
  });

  test('leaving before the answer opens nothing', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The promise stays open until `answer` is called, so the answer lands after the unmount, when
    // `hold` returns without setting a timer.
    requestMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigate, unmount } = renderSplash();
    unmount();
    answer({ version: 14 });
    await settle();
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(navigate).not.toHaveBeenCalled();
  });
});
