/*
 * Runs trackInstall over fake storage and a fake referrer service, with a mocked fetch underneath,
 * so the real request code still builds the address. The tests arrange the fakes, start the app
 * once or twice, and then look at the stored mark, the number of referrer calls and the URLs given
 * to fetch. The mark in storage is what links one start to the next.
 */
import { installReferrer } from '@/platform/installReferrer';
import { fakeOf } from '@/testing/fakes';

import { trackInstall } from './installReferrer';

jest.mock('@/core/config', () => ({
  serviceBaseUrl: () => 'http://127.0.0.1:8088',
  unsplashBaseUrl: () => 'http://127.0.0.1:8088/unsplash',
  BUILT_IN_UNSPLASH_KEY: 'k',
  CURRENT_VERSION: 13,
}));
jest.mock('@/platform/storage');
jest.mock('@/platform/installReferrer');

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
const PLAY_REFERRER = 'utm_source=google-play&utm_medium=organic';

beforeEach(() => {
  // mockReset also drops the implementation, so the default answer is set again here. A Response
  // body can be read only once, hence a new one per call.
  fetchMock.mockReset().mockImplementation(async () => new Response('{"status":"success"}'));
  global.fetch = fetchMock as unknown as typeof fetch;
  fakeOf('installReferrer').referrer = PLAY_REFERRER;
});

/** The referrers reported to the service, in order. */
const reported = () => fetchMock.mock.calls.map(([url]) => new URL(url).searchParams.get('reff'));
const askedReferrer = jest.mocked(installReferrer.getInstallReferrer);
const stored = () => Object.fromEntries(fakeOf('storage').values);
const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('trackInstall', () => {
  test('first start: asks for the referrer, stores the mark, sends it once', async () => {
    await trackInstall();
    expect(stored()).toEqual({ install_tracked: 'true' });
    expect(reported()).toEqual([PLAY_REFERRER]);
  });

  test('the mark is stored before the referrer has answered', async () => {
    // A promise that never settles keeps trackInstall pending for good, so the test cannot await
    // it and lets five event loop turns pass instead.
    askedReferrer.mockReturnValue(new Promise(() => undefined));
    void trackInstall();
    await turns(5);
    expect(stored().install_tracked).toBe('true');
  });

  test('a second start after the first one reports nothing', async () => {
    await trackInstall();
    await trackInstall();
    expect(askedReferrer).toHaveBeenCalledTimes(1);
    expect(reported()).toHaveLength(1);
  });

  test.each([
    ['the mark is there', () => fakeOf('storage').values.set('install_tracked', 'true'), false],
    ['the storage cannot be read', () => (fakeOf('storage').failGet = new Error('down')), false],
    ['the mark cannot be written', () => (fakeOf('storage').failSet = new Error('down')), true],
    [
      'a stored value other than "true"',
      () => fakeOf('storage').values.set('install_tracked', 'false'),
      true,
    ],
  ])('when %s', async (_case, arrange, reports) => {
    arrange();
    await expect(trackInstall()).resolves.toBeUndefined();
    // A failed read returns before the service is asked; a failed write is swallowed and the
    // report still goes out.
    expect(askedReferrer).toHaveBeenCalledTimes(reports ? 1 : 0);
    expect(reported()).toHaveLength(reports ? 1 : 0);
  });

  test.each([
    ['answers with an error', () => (fakeOf('installReferrer').referrer = null)],
    [
      'throws at once',
      () =>
        askedReferrer.mockImplementation(() => {
          // This throws synchronously instead of rejecting. Without the wrapper in trackInstall
          // that turns it into a rejection, the throw would come before the mark is written.
          throw new Error('missing');
        }),
    ],
  ])(
    'when the referrer service %s: the mark is stored, nothing is sent',
    async (_case, breakIt) => {
      breakIt();
      await expect(trackInstall()).resolves.toBeUndefined();
      expect(stored().install_tracked).toBe('true');
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  test('a failed request is ignored and not tried again', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(trackInstall()).resolves.toBeUndefined();
    await trackInstall();
    // The first start stored its mark although fetch failed, so the second one returns right after
    // reading it.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('the report request', () => {
  test.each([
    ['utm_source=x&utm_medium=y', 'utm_source%3Dx%26utm_medium%3Dy'],
    ['a b+c/é', 'a%20b%2Bc%2F%C3%A9'],
    ["keep-_.!~*'()", "keep-_.!~*'()"],
  ])('a referrer %j travels whole as reff=%s', async (referrer, encoded) => {
    fakeOf('installReferrer').referrer = referrer;
    await trackInstall();
    expect(fakeOf('storage').values.get('install_tracked')).toBe('true');
    // The raw URL is compared, because reading it through searchParams would hide the encoding. An
    // unescaped & in the referrer would cut it short and make utm_medium a parameter of its own.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      `http://127.0.0.1:8088/api/install-refferer?app=dodedezovivoruv&reff=${encoded}`,
    ]);
  });
});
