// What the facilities' fakes (the __mocks__ beside each facility) share: each fake function is a
// jest.fn with a default behaviour, and every test starts from those defaults and an empty fake
// state (jest.setup.ts resets them before each test). A test that needs another answer sets it
// with the usual jest.mocked(...).mockImplementation, for that test only.

type Fn = (...args: any[]) => any;

const resets: (() => void)[] = [];

/** A jest.fn that behaves as `behaviour` until a test says otherwise. */
export function fakeFn<F extends Fn>(behaviour: F): jest.MockedFunction<F> {
  const fn = jest.fn(behaviour) as unknown as jest.MockedFunction<F>;
  resets.push(() => {
    fn.mockReset();
    fn.mockImplementation(behaviour as never);
  });
  return fn;
}

/** Runs `reset` before each test, to empty a fake's state. */
export function onReset(reset: () => void): void {
  reset();
  resets.push(reset);
}

export function resetFakes(): void {
  for (const reset of resets) reset();
}
