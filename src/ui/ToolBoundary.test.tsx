import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToolBoundary, withToolBoundary } from './ToolBoundary';

// A tool that fails to draw while `broken.now` is set, as a record of the wrong type would make it.
const broken = { now: true };
function Fragile({ label }: { label: string }) {
  if (broken.now) throw new Error('a caption that is an object');
  return <Text>{label}</Text>;
}

beforeEach(() => {
  broken.now = true;
  // React reports the caught error on the console; keep the test output readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a failing tool shows a short message, its neighbours draw, and Reload builds it afresh', () => {
  render(
    <>
      <ToolBoundary name="Repost">
        <Fragile label="posts" />
      </ToolBoundary>
      <ToolBoundary name="Saved">
        <Text>saved texts</Text>
      </ToolBoundary>
    </>,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Repost stopped working');
  expect(screen.getByText('saved texts')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

  // Still failing: the message stays.
  fireEvent.press(screen.getByRole('button', { name: 'Reload Repost' }));
  expect(screen.getByRole('alert')).toBeOnTheScreen();

  broken.now = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload Repost' }));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('posts')).toBeOnTheScreen();
});

test('a wrapped screen gets its props, and a pushed screen offers the way back', () => {
  const leave = jest.fn();
  const Viewer = withToolBoundary(
    Fragile,
    'Post viewer',
    ({ label }) =>
      () =>
        leave(label),
  );
  render(<Viewer label="a post" />);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(leave).toHaveBeenCalledWith('a post');

  broken.now = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload Post viewer' }));
  expect(screen.getByText('a post')).toBeOnTheScreen();
});
