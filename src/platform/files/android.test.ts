/*
 * Runs the Android `files` against a mocked react-native-blob-util, so nothing touches the network
 * or the disk. Each test sets the status, headers and leading bytes that the mock will answer
 * with, calls a method, then checks which paths were deleted and how the library was configured.
 * The answers live in module variables that beforeEach puts back to a good MP4 with status 200.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { files } from './index';

// Jest hoists this call above the imports, and lets the factory refer to outer variables only when
// their names begin with `mock`. They are read inside functions that run later, once the variables
// below have their values.
jest.mock('react-native-blob-util', () => {
  const task = {
    progress: jest.fn(),
    // Having a `then` makes the task awaitable, so awaiting it yields the response object, with or
    // without a progress call before it.
    then: (resolve: (r: unknown) => unknown) =>
      resolve({
        path: () => '/cache/RNBU_tmp.mp4',
        info: () => ({ status: mockStatus, headers: mockHeaders }),
      }),
  };
  // The adapter awaits whatever progress returns, so the mock must hand back the same task.
  task.progress.mockReturnValue(task);
  const fetch = jest.fn(() => task);
  return {
    __esModule: true,
    default: {
      config: jest.fn(() => ({ fetch })),
      fs: {
        dirs: { LegacyPictureDir: '/storage/emulated/0/Pictures' },
        unlink: jest.fn(async () => undefined),
        slice: jest.fn(async (_from: string, to: string) => to),
        readFile: jest.fn(async () => mockHead),
      },
      task,
      fetch,
    },
  };
});

let mockStatus = 200;
let mockHeaders: Record<string, string> = {};
// The first bytes of the fetched file, as base64.
const MP4_HEAD = Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0', 'latin1').toString('base64');
const HTML_HEAD = Buffer.from('<!doctype html><html>', 'latin1').toString('base64');
let mockHead = MP4_HEAD;
const blobUtil = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fetch: jest.Mock;
  task: { progress: jest.Mock };
  fs: { unlink: jest.Mock; slice: jest.Mock };
};

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so the return values set up in the mock
  // factory last through all the tests.
  jest.clearAllMocks();
  mockStatus = 200;
  mockHeaders = {};
  mockHead = MP4_HEAD;
});

describe('Android files', () => {
  test('fetches into the cache with the extension, reporting every 250 ms', async () => {
    const reports: number[][] = [];
    const path = await files.fetchToCache('https://m.test/clip.mp4', {
      extension: 'mp4',
      onProgress: (r, t) => reports.push([r, t]),
    });
    expect(path).toBe('/cache/RNBU_tmp.mp4');
    expect(blobUtil.config).toHaveBeenCalledWith({ fileCache: true, appendExt: 'mp4' });
    expect(blobUtil.fetch).toHaveBeenCalledWith('GET', 'https://m.test/clip.mp4');
    const [options, report] = blobUtil.task.progress.mock.calls[0];
    expect(options).toEqual({ interval: 250 });
    // The mock never reports progress itself, so the test takes the callback from the recorded
    // call and runs it. It passes strings to show that the caller receives numbers.
    report('512', '1024');
    expect(reports).toEqual([[512, 1024]]);
  });

  test('an error status deletes the cached answer and fails', async () => {
    // The leading bytes are still a good MP4 here, so the failure comes from the status alone.
    mockStatus = 404;
    await expect(files.fetchToCache('https://m.test/x.jpg')).rejects.toThrow('404');
    expect(blobUtil.config).toHaveBeenCalledWith({ fileCache: true });
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith('/cache/RNBU_tmp.mp4');
  });

  test('downloads through the download manager into the shared pictures folder', async () => {
    await files.downloadToPictures('https://m.test/clip.mp4', 'C8wAvEs02bQ.mp4', 'video/mp4');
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

  // The three rows fail for different reasons: both type and bytes are wrong, only the bytes are
  // wrong since a missing type claims nothing, or both are media but of different kinds. The last
  // row's lower-case header name also shows that the lookup ignores case.
  test.each([
    ['a web page where a video was', HTML_HEAD, { 'Content-Type': 'text/html' }],
    ['a web page without a content type', HTML_HEAD, {}],
    ['video bytes that claim to be a picture', MP4_HEAD, { 'content-type': 'image/jpeg' }],
  ])('%s: the cached file is deleted and the fetch fails', async (_label, head, headers) => {
    mockHead = head;
    mockHeaders = headers;
    await expect(files.fetchToCache('https://m.test/clip.mp4')).rejects.toThrow('not a picture');
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith('/cache/RNBU_tmp.mp4');
  });

  test('a download that is not media is deleted from the pictures folder and fails', async () => {
    mockHead = HTML_HEAD;
    await expect(
      files.downloadToPictures('https://m.test/clip.mp4', 'C8wAvEs02bQ.mp4', 'video/mp4'),
    ).rejects.toThrow('not a picture');
    // This is the path the adapter built from the folder and file name, not the one the response's
    // `path()` gives.
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith('/storage/emulated/0/Pictures/C8wAvEs02bQ.mp4');
  });

  test('only the first bytes are read to check the file, and that copy goes', async () => {
    mockHeaders = { 'Content-Type': 'video/mp4' };
    await files.fetchToCache('https://m.test/clip.mp4');
    expect(blobUtil.fs.slice).toHaveBeenCalledWith(
      '/cache/RNBU_tmp.mp4',
      '/cache/RNBU_tmp.mp4.head',
      0,
      32,
    );
    expect(blobUtil.fs.unlink).toHaveBeenCalledWith('/cache/RNBU_tmp.mp4.head');
    // On success only the `.head` copy is removed; the fetched file must remain for the caller to
    // use.
    expect(blobUtil.fs.unlink).not.toHaveBeenCalledWith('/cache/RNBU_tmp.mp4');
  });
});
