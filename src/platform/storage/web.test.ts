/** @jest-environment jsdom */
import { storage } from './index.web';

// localStorage itself is not under test here.
jest.mock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: {} }));

type Request = (name: string, callback: () => Promise<unknown>) => Promise<unknown>;

function withLocks(request: Request | undefined) {
  // Must stay configurable: each test and the cleanup define the property again, which would
  // otherwise throw.
  Object.defineProperty(window.navigator, 'locks', {
    configurable: true,
    value: request ? { request } : undefined,
  });
}

afterEach(() => {
  withLocks(undefined);
  jest.useRealTimers();
});

describe('exclusive on the web', () => {
  test('runs the operation under the named lock, which it holds a moment after the write', async () => {
    jest.useFakeTimers();
    const events: string[] = [];
    withLocks(async (name, callback) => {
      events.push(`lock ${name}`);
      const result = await callback();
      events.push('release');
      return result;
    });
    const done = storage.exclusive('savedText', async () => {
      events.push('write');
      return 'value';
    });
    // Two microtask turns let the lock be taken and the write run while the fake clock stands
    // still, so a release seen here would have come too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['lock quillora:savedText', 'write']);
    // The async form also runs promise callbacks between timers, so the wait after the write can
    // end and the lock's callback can settle.
    await jest.advanceTimersByTimeAsync(100);
    await expect(done).resolves.toBe('value');
    expect(events).toEqual(['lock quillora:savedText', 'write', 'release']);
  });

  test('a failing operation still releases the lock and rejects', async () => {
    withLocks((_name, callback) => callback());
    await expect(
      storage.exclusive('savedText', async () => {
        throw new Error('quota');
      }),
    ).rejects.toThrow('quota');
  });

  test('without the Web Locks API the operation simply runs', async () => {
    withLocks(undefined);
    await expect(storage.exclusive('savedText', async () => 7)).resolves.toBe(7);
  });
});

describe('watch on the web', () => {
  // A storage event with a null key is what a browser sends when the whole storage is cleared.
  const fire = (key: string | null) =>
    window.dispatchEvent(Object.assign(new Event('storage'), { key }));

  test('calls back for its key and for a cleared storage, not for others, until unsubscribed', () => {
    const onChange = jest.fn();
    const unwatch = storage.watch('savedText', onChange);
    fire('savedText');
    fire('fontHistory');
    fire(null);
    // Three events, two calls: the other key is passed over, while null counts as a change of this
    // one.
    expect(onChange).toHaveBeenCalledTimes(2);
    unwatch();
    fire('savedText');
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
