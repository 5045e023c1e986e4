/*
 * Checks that a deferred screen draws nothing until its loader resolves, and that a failed load is
 * not kept, whether drawing or a prefetch started it. Each test makes its own loader, so its call
 * count starts at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { later } from './later';
import { ToolBoundary } from './ToolBoundary';

const page = () => <Text>page</Text>;

describe('a screen whose code comes later', () => {
  test('draws once its code has come, after the first frame when asked', async () => {
    const load = jest.fn(() => Promise.resolve(page));
    const Page = later(load, { afterPaint: true });
    render(<Page />);
    expect(screen.queryByText('page')).toBeNull();
    expect(await screen.findByText('page')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch reaches the boundary, and its Reload fetches again', async () => {
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page);
    const Page = later(load);
    render(
      <ToolBoundary name="Hashtag">
        <Page />
      </ToolBoundary>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Reload Hashtag' }));
    expect(await screen.findByText('page')).toBeOnTheScreen();
    // One rejected call, then one after Reload: a lazy component keeps its rejection, so the retry
    // needs the fresh one made on failure.
    expect(load).toHaveBeenCalledTimes(2);
    jest.mocked(console.error).mockRestore();
  });

  test('a prefetch that fails is tried again by the next one', async () => {
    const load = jest
      .fn<Promise<typeof page>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page);
    const Page = later(load);
    await Page.prefetch();
    await Page.prefetch();
    await Page.prefetch();
    // The first call fails and clears the stored promise, the second loads, the third reuses that
    // promise: two loads.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
