import { fakeOf } from '@/testing/fakes';

import { trackInstall, type TrackInstallDeps } from './installReferrer';

jest.mock('@/core/config', () => ({
  serviceBaseUrl: () => 'http://127.0.0.1:8088',
  unsplashBaseUrl: () => 'http://127.0.0.1:8088/unsplash',
  BUILT_IN_UNSPLASH_KEY: 'k',
  CURRENT_VERSION: 13,
}));
jest.mock('@/platform/storage');
jest.mock('@/platform/installReferrer');

// trackInstall's own steps are tested through the dependencies it takes: a storage that
// answers at once, so a test can see what is stored before the referrer answers. The last
// tests run it on its defaults, the facilities' fakes.
/** A storage that keeps its values, each step able to fail. */
function memoryStorage(
  values: Record<string, string> = {},
  fail: { get?: boolean; set?: boolean } = {},
) {
  return {
    values,
    getItem: jest.fn(async (key: string) => {
      if (fail.get) throw new Error('storage down');
      return values[key] ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      if (fail.set) throw new Error('storage down');
      values[key] = value;
    }),
  };
}

function setup(
  options: { stored?: Record<string, string>; fail?: { get?: boolean; set?: boolean } } = {},
) {
  const storage = memoryStorage(options.stored, options.fail);
  const getInstallReferrer = jest
    .fn<Promise<string>, []>()
    .mockResolvedValue('utm_source=google-play&utm_medium=organic');
  const send = jest.fn<Promise<unknown>, [string]>().mockResolvedValue({ status: 'success' });
  const deps: TrackInstallDeps = { storage, getInstallReferrer, send };
  return { storage, getInstallReferrer, send, deps };
}

describe('trackInstall', () => {
  test('first start: asks for the referrer, stores the mark, sends it once', async () => {
    const { deps, storage, send } = setup();
    await trackInstall(deps);
    expect(storage.values).toEqual({ install_tracked: 'true' });
    expect(send.mock.calls).toEqual([['utm_source=google-play&utm_medium=organic']]);
  });

  test('the mark is stored before the referrer has answered', async () => {
    const { deps, storage, getInstallReferrer } = setup();
    getInstallReferrer.mockReturnValue(new Promise(() => undefined));
    void trackInstall(deps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.values.install_tracked).toBe('true');
  });

  test('a second start after the first one reports nothing', async () => {
    const { deps, getInstallReferrer, send } = setup();
    await trackInstall(deps);
    await trackInstall(deps);
    expect(getInstallReferrer).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the mark is there', { stored: { install_tracked: 'true' } }, false, false],
    ['the storage cannot be read', { fail: { get: true } }, false, false],
    ['the mark cannot be written', { fail: { set: true } }, true, true],
    ['a stored value other than "true"', { stored: { install_tracked: 'false' } }, true, true],
  ])('when %s', async (_case, options, asks, sends) => {
    const { deps, getInstallReferrer, send } = setup(options);
    await expect(trackInstall(deps)).resolves.toBeUndefined();
    expect(getInstallReferrer).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  test.each([
    [
      'answers with an error',
      (d: ReturnType<typeof setup>) =>
        d.getInstallReferrer.mockRejectedValue(new Error('no referrer')),
    ],
    [
      'throws at once',
      (d: ReturnType<typeof setup>) =>
        d.getInstallReferrer.mockImplementation(() => {
          throw new Error('missing');
        }),
    ],
  ])(
    'when the referrer service %s: the mark is stored, nothing is sent',
    async (_case, breakIt) => {
      const d = setup();
      breakIt(d);
      await expect(trackInstall(d.deps)).resolves.toBeUndefined();
      expect(d.storage.values.install_tracked).toBe('true');
      expect(d.send).not.toHaveBeenCalled();
    },
  );

  test('a failed request is ignored and not tried again', async () => {
    const { deps, send } = setup();
    send.mockRejectedValue(new Error('unreachable'));
    await expect(trackInstall(deps)).resolves.toBeUndefined();
    await trackInstall(deps);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('the report request', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
  beforeEach(() => {
    fetchMock.mockReset().mockImplementation(async () => new Response('{"status":"success"}'));
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  test.each([
    ['utm_source=x&utm_medium=y', 'utm_source%3Dx%26utm_medium%3Dy'],
    ['a b+c/é', 'a%20b%2Bc%2F%C3%A9'],
    ["keep-_.!~*'()", "keep-_.!~*'()"],
  ])('a referrer %j travels whole as reff=%s', async (referrer, encoded) => {
    fakeOf('installReferrer').referrer = referrer;
    await trackInstall();
    expect(fakeOf('storage').values.get('install_tracked')).toBe('true');
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      `http://127.0.0.1:8088/api/install-refferer?app=dodedezovivoruv&reff=${encoded}`,
    ]);
  });
});
