import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloadToPictures, fetchToCache } from './index';

jest.mock('react-native-blob-util', () => {
  const task = {
    progress: jest.fn(),
    then: (resolve: (r: unknown) => unknown) =>
      resolve({ path: () => '/cache/RNBU_tmp.mp4', info: () => ({ status: mockStatus }) }),
  };
  task.progress.mockReturnValue(task);
  const fetch = jest.fn(() => task);
  return {
    __esModule: true,
    default: {
      config: jest.fn(() => ({ fetch })),
      fs: {
        dirs: { LegacyPictureDir: '/storage/emulated/0/Pictures' },
        unlink: jest.fn(async () => undefined),
      },
      task,
      fetch,
    },
  };
});

let mockStatus = 200;
const blobUtil = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fetch: jest.Mock;
  task: { progress: jest.Mock };
  fs: { unlink: jest.Mock };
};

beforeEach(() => {
  jest.clearAllMocks();
  mockStatus = 200;
});

describe('Android files', () => {
  test('fetches into the cache with the extension, reporting every 250 ms', async () => {
    const reports: number[][] = [];
    const path = await fetchToCache('https://m.test/clip.mp4', {
      extension: 'mp4',
      onProgress: (r, t) => reports.push([r, t]),
    });
    expect(path).toBe('/cache/RNBU_tmp.mp4');
    expect(blobUtil.config).toHaveBeenCalledWith({ fileCache: true, appendExt: 'mp4' });
    expect(blobUtil.fetch).toHaveBeenCalledWith('GET', 'https://m.test/clip.mp4');
    const [options, report] = blobUtil.task.progress.mock.calls[0];
    expect(options).toEqual({ interval: 250 });
    report('512', '1024');
    expect(reports).toEqual([[512, 1024]]);
  });

  test('an error status deletes the cached answer and fails', async () => {
    mockStatus = 404;
    await expect(fetchToCache('https://m.test/x.jpg')).rejects.toThrow('404');
    expect(blobUtil.config).toHaveBeenCalledWith({ fileCache: true });
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith('/cache/RNBU_tmp.mp4');
  });

  test('downloads through the download manager into the shared pictures folder', async () => {
    await downloadToPictures('https://m.test/clip.mp4', 'C8wAvEs02bQ.mp4', 'video/mp4');
    expect(blobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: expect.objectContaining({
        useDownloadManager: true,
        notification: true,
        description: 'Downloading...',
        mime: 'video/mp4',
        path: '/storage/emulated/0/Pictures/C8wAvEs02bQ.mp4',
      }),
    });
  });
});
