import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { request, RequestError } from '@/core/request';
import { openLink } from '@/platform/linking';

import { MoreApp } from './MoreApp';

jest.mock('@/core/request', () => ({
  ...jest.requireActual('@/core/request'),
  request: jest.fn(),
}));
jest.mock('@/platform/linking');

const requestMock = request as jest.Mock;
const openLinkMock = openLink as jest.Mock;

const apps = [
  {
    name: 'Beats',
    description: 'Make loops',
    icon: 'https://cdn.test/b.png',
    link: 'https://x.test/b',
  },
  {
    name: 'Grid',
    description: 'Split photos',
    icon: 'https://cdn.test/g.png',
    link: 'market://details?id=g',
  },
  {
    name: 'Trap',
    description: 'Runs code',
    icon: 'https://cdn.test/t.png',
    link: 'javascript:alert(1)',
  },
];

beforeEach(() => {
  jest.clearAllMocks();
  openLinkMock.mockResolvedValue(undefined);
});

async function renderWith(result: Promise<unknown>) {
  requestMock.mockReturnValue(result);
  render(<MoreApp />);
  await act(async () => {
    await result.catch(() => undefined);
  });
}

test('one card per record in order, each opening its own link', async () => {
  await renderWith(Promise.resolve(apps));
  expect(requestMock).toHaveBeenCalledWith('moreApps');
  const cards = screen.getAllByRole('button');
  // Each card is named by its texts, the app's name first.
  expect(cards.map((c) => within(c).getAllByText(/./)[0].props.children)).toEqual([
    'Beats',
    'Grid',
    'Trap',
  ]);
  expect(screen.getByText('Split photos')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /^Grid/ }));
  fireEvent.press(screen.getByRole('button', { name: /^Beats/ }));
  expect(openLinkMock.mock.calls).toEqual([['market://details?id=g'], ['https://x.test/b']]);
});

test('a link of another scheme is never handed over', async () => {
  await renderWith(Promise.resolve(apps));
  fireEvent.press(screen.getByRole('button', { name: /^Trap/ }));
  expect(openLinkMock).not.toHaveBeenCalled();
});

test('a link nothing can open is ignored', async () => {
  openLinkMock.mockRejectedValue(new Error('no app'));
  await renderWith(Promise.resolve(apps));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Beats/ })));
  expect(screen.getAllByRole('button')).toHaveLength(3);
});

test.each([
  ['a failed request', () => Promise.reject(new RequestError('transport', 'down'))],
  ['a body that is not a list', () => Promise.resolve({ apps })],
  ['an empty list', () => Promise.resolve([])],
])('%s leaves the screen blank', async (_, result) => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await renderWith(result());
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryByText(/./)).toBeNull();
  debug.mockRestore();
});
