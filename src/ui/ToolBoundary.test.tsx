/*
 * Checks that a tool which throws while drawing gives way to a message with a reload button, that
 * its neighbour stays drawn, and that back is taken over when the boundary has a way to leave.
 * `Fragile` throws or draws according to the shared `broken.now`, which must be set before the
 * press or render that should feel it. The mocked back service hands its listener to the test,
 * which calls it directly. The closing table pairs whole app or single tool with missing code or a
 * drawing error and checks the words shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenBack } from '@/platform/screenBack';

import { ToolBoundary, withToolBoundary } from './ToolBoundary';

// Jest lifts this call above the imports, so ToolBoundary gets the same mocked `addScreenBack` as
// the test.
jest.mock('@/platform/screenBack');
const backMock = screenBack.addScreenBack as jest.Mock;
const removeBack = jest.fn();

// A tool that fails to draw while `broken.now` is set, as a record of the wrong type would make it.
const broken = { now: true };
function Fragile({ label }: { label: string }) {
  if (broken.now) throw new Error('a caption that is an object');
  return <Text>{label}</Text>;
}

beforeEach(() => {
  broken.now = true;
  // The reset also drops the return value, so `removeBack` is set again: the boundary's effect
  // returns it as its cleanup.
  backMock.mockReset().mockReturnValue(removeBack);
  removeBack.mockReset();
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
  // The reload raised `attempt` from 0 to 1 and mounted a new `Fragile`, which threw again and set
  // `failed` once more.
  expect(screen.getByRole('alert')).toBeOnTheScreen();

  broken.now = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload Repost' }));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByText('posts')).toBeOnTheScreen();
});

test('a wrapped screen gets its props, and a pushed screen offers the way back', () => {
  const leave = jest.fn();
  // The third argument takes the screen's props and returns the handler, so `leave` receives the
  // label of the screen that failed.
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

test('while a pushed screen shows its failure, back goes back; a failing tab leaves back alone', () => {
  const leave = jest.fn();
  const Viewer = withToolBoundary(Fragile, 'Post viewer', () => leave);
  const { rerender } = render(<Viewer label="a post" />);
  expect(backMock).toHaveBeenCalledTimes(1);
  const onBack = backMock.mock.calls[0][0] as () => boolean;
  // True tells the back service that the press was dealt with.
  expect(onBack()).toBe(true);
  expect(leave).toHaveBeenCalledTimes(1);

  // Drawn again, the screen keeps one listener.
  rerender(<Viewer label="the same post" />);
  // The listener is added by an effect with no dependencies, and it reads the newest handler from
  // a ref.
  expect(backMock).toHaveBeenCalledTimes(1);

  // Reloaded and working: the screen's own back handling takes over again.
  broken.now = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload Post viewer' }));
  // A successful reload unmounts the failed screen's back handling, and that runs the cleanup.
  expect(removeBack).toHaveBeenCalledTimes(1);

  // Unlike a reset, this forgets the earlier calls but keeps the return value.
  backMock.mockClear();
  broken.now = true;
  render(
    <ToolBoundary name="Repost">
      <Fragile label="posts" />
    </ToolBoundary>,
  );
  expect(screen.getByText('Repost stopped working')).toBeOnTheScreen();
  expect(backMock).not.toHaveBeenCalled();
});

describe('what the failed screen says', () => {
  // The name and the message each count as a load failure by themselves.
  const codeMissing = Object.assign(new Error('Loading module /x.js failed.'), {
    name: 'AsyncRequireError',
  });
  const renderFailure = new Error('a caption that is an object');
  function Throws({ error }: { error: Error }): never {
    throw error;
  }

  test.each([
    // whole app?, error, title, text in the message, button
    [true, codeMissing, 'Quillora could not be loaded', 'Check your connection', 'Try again'],
    [true, renderFailure, 'Quillora stopped working', 'Something went wrong.', 'Try again'],
    [false, codeMissing, 'Quillora stopped working', 'could not be loaded', 'Reload Quillora'],
    [false, renderFailure, 'Quillora stopped working', 'went wrong', 'Reload Quillora'],
  ])('whole app %s, %s: "%s"', (whole, error, title, message, button) => {
    render(
      <ToolBoundary name="Quillora" whole={whole}>
        <Throws error={error} />
      </ToolBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(title);
    expect(screen.getByText(new RegExp(message))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    // Beside the whole app there are no other tools to speak of.
    expect(screen.queryAllByText(/other tools/)).toHaveLength(whole ? 0 : 1);
  });
});
