import { act, render, screen } from '@testing-library/react-native';

import { systemLook } from '@/ui/theme';
import { showToast, ToastHost } from './index.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.queryByText(/Copied|Complete/)?.props.children ?? null;

describe('web toasts', () => {
  // A short toast stands 2000 ms and then fades out over 200 ms.
  test.each([
    ['while the first stands', 1000],
    ['as the first begins to fade', 2010],
    ['while the first fades out', 2100],
    ['at the end of the fade', 2190],
    ['after the first has gone', 2600],
  ])('a second toast asked for %s shows for its whole time', (_when, gap) => {
    render(<ToastHost look={systemLook.toast} />);
    act(() => showToast('Caption Copied.'));
    wait(gap);
    act(() => showToast('Download Complete.'));
    expect(shown()).toBe('Download Complete.');
    wait(1990);
    expect(shown()).toBe('Download Complete.');
    wait(400);
    expect(shown()).toBeNull();
  });

  test('the same toast twice in a row stands from the second time on', () => {
    render(<ToastHost look={systemLook.toast} />);
    act(() => showToast('Download Complete.'));
    wait(2100);
    act(() => showToast('Download Complete.'));
    wait(1990);
    expect(shown()).toBe('Download Complete.');
  });
});
