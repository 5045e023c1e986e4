/*
 * Checks the media session and the item buttons against mocked platform modules, while the
 * storage-permission logic runs for real over a phone that each test can choose. A session test
 * picks its phone, opens a session that records each published state, usually lets the permission
 * check settle, then runs an action and looks at the platform calls, the recorded states, or both.
 * Work that outlives an action's own promise, such as a permission prompt and its re-run, is
 * awaited with `flush`. The button tests swap the session for a stub with a fixed gate answer and
 * press the fake dialog's buttons. The shared `permission` variable and the mock defaults are set
 * again before each test.
 */
import { clipboard } from '@/platform/clipboard';
import { showDialog } from '@/platform/dialog';
import { files } from '@/platform/files';
import { linkOpener } from '@/platform/linking';
import { storagePermission } from '@/platform/permissions';
import { storagePermissionFor } from '@/platform/permissions/storage';
import { type StoragePermission } from '@/platform/permissions/types';
import { share } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { fakeOf } from '@/testing/fakes';

import { isDownloading, type MediaState } from './mediaModel';
import {
  CAPTION_COPIED,
  createItemHandlers,
  createMediaSession,
  CREDIT_COPIED,
  DOWNLOAD_COMPLETE,
  DOWNLOAD_FAILED,
  REPOST_FAILED,
  type ActionName,
  type ItemHost,
  type Rerun,
} from './repostEffects';
import { ITEM_NOTICE, NOTICE_TITLE } from './repostModel';

// Jest lifts these calls above the imports, so the effects and this test receive the same replaced
// modules. The permission logic is imported from its own path, `permissions/storage`, which is not
// in this list.
jest.mock('@/platform/permissions');
jest.mock('@/platform/files');
jest.mock('@/platform/share');
jest.mock('@/platform/toast');
jest.mock('@/platform/dialog');
jest.mock('@/platform/clipboard');
jest.mock('@/platform/linking');

// The permission's own logic, over a phone of the test's choosing.
let permission: StoragePermission;

/**
 * Only the type changes: the loose `jest.Mock` accepts any resolved value or implementation, where
 * the real signature would demand a full match.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one `flush` carries a
 * chain of already settled promises to its end. It needs real timers; under fake ones it would
 * never resolve.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A phone at an API level whose storage prompt answers `answer`. */
function android(apiLevel: number, alreadyGranted: boolean, answer: 'granted' | 'denied') {
  // Gives every requested permission the same answer, as a record from permission name to result.
  // It is returned beside the permission so that a test can count the prompts and read the names
  // asked for.
  const prompt = jest.fn(async (names: string[]) =>
    Object.fromEntries(names.map((n) => [n, answer])),
  );
  // This local `permission` hides the outer one, so calling `android` changes nothing by itself: a
  // test must assign the result to the outer variable before the effects see that phone.
  const permission = storagePermissionFor({
    apiLevel: () => apiLevel,
    check: async () => alreadyGranted,
    requestMultiple: prompt,
  });
  return { permission, prompt };
}

/**
 * Opens a session and keeps each state it publishes, in order. The initial state is not published,
 * so `last()` is undefined until the first change.
 */
function open() {
  const states: MediaState[] = [];
  const session = createMediaSession((s) => states.push(s));
  const last = () => states[states.length - 1];
  return { ...session, states, last };
}

/**
 * Each tuple is in the order media address, type, id, so it can be spread straight into an action,
 * the gate or a re-run.
 */
const VIDEO = ['https://m.test/clip.mp4', 'video', 'C8wAvEs02bQ'] as const;
const PICTURE = ['https://m.test/p.jpg', 'image', 'C8sUnSet01a'] as const;

// Clearing the mocks forgets their calls but keeps their implementations. The defaults are
// therefore set again here; otherwise a rejection or a held promise arranged by one test would
// leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  // The default phone is at API level 33, where no prompt is needed. A test that picks no phone
  // thus gets through the gate once it has awaited `checkStoragePermission`, even though both
  // arguments here say no.
  permission = android(33, false, 'denied').permission;
  // The arrow function reads `permission` at call time, so a test may replace the variable after
  // this setup and the effects follow it.
  jest
    .mocked(storagePermission.checkStoragePermission)
    .mockImplementation(() => permission.checkStoragePermission());
  jest
    .mocked(storagePermission.requestStoragePermission)
    .mockImplementation(() => permission.requestStoragePermission());
  mocked(files.fetchToCache).mockResolvedValue('/cache/tmp1');
  mocked(files.readBase64).mockResolvedValue('QUJD');
  mocked(files.deleteFile).mockResolvedValue(undefined);
  mocked(files.downloadToPictures).mockResolvedValue(undefined);
  mocked(share.shareToInstagram).mockResolvedValue(undefined);
  mocked(share.openShareSheet).mockResolvedValue(undefined);
  mocked(clipboard.setText).mockResolvedValue(undefined);
});

describe('storage-permission gate', () => {
  test.each([
    // api level, granted before, prompt answer, taps, prompts shown, downloads run
    ['Android 10, already granted', 29, true, 'denied', 1, 0, 1],
    ['Android 10, refused', 29, false, 'denied', 1, 1, 0],
    ['Android 10, refused twice: each tap asks again', 29, false, 'denied', 2, 2, 0],
    ['Android 12L, granted at the prompt', 32, false, 'granted', 1, 1, 1],
    ['Android 13, where the permissions are gone', 33, false, 'denied', 1, 0, 1],
    ['Android 14, where the permissions are gone', 34, false, 'denied', 1, 0, 1],
  ] as const)('%s', async (_name, api, before, answer, taps, prompts, downloads) => {
    const phone = android(api, before, answer);
    permission = phone.permission;
    const { actions } = open();
    // A positive check puts the grant into the session's state before the first tap, as in the
    // "already granted" row. A negative one leaves the state alone, and the tap itself then asks.
    await actions.checkStoragePermission();
    for (let i = 0; i < taps; i++) {
      await actions.download(...PICTURE);
      // A tap stopped at the gate returns before the prompt is answered. Waiting here lets the
      // answer, and the re-run after a grant, finish before the next tap or the counts below. For
      // the row refused twice, that makes two prompts and no download.
      await flush();
    }
    expect(phone.prompt).toHaveBeenCalledTimes(prompts);
    expect(files.downloadToPictures).toHaveBeenCalledTimes(downloads);
  });

  test('after a grant the pending action runs once, with its own arguments, and no second prompt follows', async () => {
    const phone = android(30, false, 'granted');
    permission = phone.permission;
    const { actions, last } = open();
    await actions.checkStoragePermission();
    // A check that finds no grant publishes nothing, so no state has been recorded yet.
    expect(last()).toBeUndefined();
    // This promise ends as soon as the gate says no. The prompt, the grant and the second run of
    // the repost happen in the background, which is why the `flush` after it is needed.
    await actions.repost(...VIDEO);
    await flush();
    // Both permissions in one prompt.
    expect(phone.prompt.mock.calls).toEqual([
      [['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']],
    ]);
    expect(files.fetchToCache).toHaveBeenCalledTimes(1);
    expect(files.fetchToCache).toHaveBeenCalledWith(
      VIDEO[0],
      expect.objectContaining({ extension: 'mp4' }),
    );
    expect(share.shareToInstagram).toHaveBeenCalledTimes(1);
    // The grant has to survive the state changes of the fetch that followed it, or the next action
    // would ask again.
    expect(last().permissionGranted).toBe(true);
    await actions.share(...PICTURE);
    await flush();
    expect(phone.prompt).toHaveBeenCalledTimes(1);
    expect(share.openShareSheet).toHaveBeenCalledTimes(1);
  });

  test('a screen gate re-runs its own operation by name after the grant', async () => {
    permission = android(28, false, 'granted').permission;
    const { actions } = open();
    const rerun = jest.fn();
    // The gate answers at once and asks in the background. The spy takes the place of the
    // session's own re-run, so the grant starts no real share here.
    expect(actions.gate('share', ...PICTURE, rerun)).toBe(false);
    await flush();
    expect(rerun).toHaveBeenCalledTimes(1);
    expect(rerun).toHaveBeenCalledWith('share', ...PICTURE);
    // The grant is stored before the re-run is called, so a re-run that goes through the gate
    // again passes it instead of prompting in a loop.
    expect(actions.gate('share', ...PICTURE, rerun)).toBe(true);
  });

  test.each([
    ['Golden hour', 'mira.solberg', 'Golden hour\n\n📷 @mira.solberg'],
    ['Two\nlines', 'a_b', 'Two\nlines\n\n📷 @a_b'],
    // With no caption, the credit alone.
    ['', 'mira.solberg', '📷 @mira.solberg'],
    ['  ', 'mira.solberg', '📷 @mira.solberg'],
  ])('copy with credit of %j by %s puts %j on the clipboard', async (caption, owner, text) => {
    const { actions } = open();
    await actions.copyCaptionWithCredit(caption, owner);
    expect(clipboard.setText).toHaveBeenCalledWith(text);
    expect(showToast).toHaveBeenCalledWith(CREDIT_COPIED);
  });

  test('a refused clipboard shows no toast for a copy with credit', async () => {
    // The action catches this rejection and returns before its toast, so the await below still
    // resolves.
    mocked(clipboard.setText).mockRejectedValue(new Error('refused'));
    const { actions } = open();
    await actions.copyCaptionWithCredit('Golden hour', 'mira.solberg');
    expect(showToast).not.toHaveBeenCalled();
  });

  test('copy caption needs no permission', async () => {
    // This phone would refuse if asked, so an untouched prompt shows that copying never went
    // through the gate.
    const phone = android(29, false, 'denied');
    permission = phone.permission;
    const { actions } = open();
    await actions.copyCaption('Golden hour');
    expect(clipboard.setText).toHaveBeenCalledWith('Golden hour');
    expect(showToast).toHaveBeenCalledWith(CAPTION_COPIED);
    expect(phone.prompt).not.toHaveBeenCalled();
  });
});

describe('repost and share', () => {
  test('the overlay shows 0, then the reported percentage, and goes before the hand-over', async () => {
    // Three reports with known results: 1 of 8 is 12.5 percent and shows as 13, a total of -1
    // gives 0 whatever was received, and 3 of 8 is 37.5 percent and shows as 38.
    mocked(files.fetchToCache).mockImplementation(async (_url, options) => {
      options.onProgress(1, 8);
      options.onProgress(500, -1);
      options.onProgress(3, 8);
      return '/cache/tmp1';
    });
    mocked(share.shareToInstagram).mockImplementation(async () => {
      expect(last().process).toBe(false);
    });
    const { actions, states, last } = open();
    await actions.checkStoragePermission();
    await actions.repost(...PICTURE);
    // The first state is dropped because it only records the grant. The first pair left comes from
    // the start of the fetch, the next three from the reports, and the last from its end, which
    // hides the overlay but keeps the number at 38.
    expect(states.slice(1).map((s) => [s.process, s.downloadProgress])).toEqual([
      [true, 0],
      [true, 13],
      [true, 0],
      [true, 38],
      [false, 38],
    ]);
    expect(files.fetchToCache).toHaveBeenCalledWith(
      PICTURE[0],
      expect.objectContaining({ extension: undefined }),
    );
    expect(share.shareToInstagram).toHaveBeenCalledWith({
      url: 'data:image/jpeg;base64,QUJD',
      type: 'image/jpeg',
      extension: 'jpg',
      name: 'C8sUnSet01a',
    });
  });

  test('a type other than "image" goes over as a video', async () => {
    const { actions } = open();
    await actions.checkStoragePermission();
    await actions.share('https://m.test/x', 'carousel', 'id/../x');
    expect(files.fetchToCache).toHaveBeenCalledWith(
      'https://m.test/x',
      expect.objectContaining({ extension: 'mp4' }),
    );
    // The slashes and dots are gone from the name: `id/../x` becomes `idx`, followed by a dash and
    // 16 hexadecimal digits. An id such as `C8sUnSet01a`, in the test above, is used unchanged.
    expect(share.openShareSheet).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'data:video/mp4;base64,QUJD',
        type: 'video/mp4',
        name: expect.stringMatching(/^idx-[0-9a-f]{16}$/),
      }),
    );
  });

  test('the temporary file goes right after the hand-over, before the share ends', async () => {
    let finish: () => void = () => undefined;
    // The hand-over stays pending until the test calls `finish`, which makes it possible to look
    // at the moment between its start and its end.
    mocked(share.shareToInstagram).mockReturnValue(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    const { actions } = open();
    await actions.checkStoragePermission();
    const running = actions.repost(...VIDEO);
    // The repost cannot be awaited here, since it ends only with the hand-over. The wait takes it
    // through the fetch and the reading up to the pending share.
    await flush();
    expect(files.deleteFile).toHaveBeenCalledWith('/cache/tmp1');
    finish();
    await running;
  });

  test.each([
    ['repost', true],
    ['share', false],
  ] as const)('a failed hand-over on %s shows the message: %p', async (name, shown) => {
    // Both targets fail in both rows, so only the action's name decides whether the message
    // appears.
    mocked(share.shareToInstagram).mockRejectedValue(new Error('not installed'));
    mocked(share.openShareSheet).mockRejectedValue(new Error('no sheet'));
    const { actions } = open();
    await actions.checkStoragePermission();
    await actions[name](...PICTURE);
    expect(mocked(showDialog).mock.calls).toEqual(shown ? [[REPOST_FAILED]] : []);
    // The deletion comes before the wait for the hand-over's result, so a failure there does not
    // leave the file behind.
    expect(files.deleteFile).toHaveBeenCalledWith('/cache/tmp1');
  });

  // The last column says whether a temporary file exists to be deleted: a failed fetch never
  // yields a path, while a failed reading comes after the path is known.
  test.each([
    ['the fetch', () => mocked(files.fetchToCache).mockRejectedValue(new Error('404')), false],
    ['the reading', () => mocked(files.readBase64).mockRejectedValue(new Error('gone')), true],
  ])(
    'when %s fails the overlay goes and nothing is handed over or shown',
    async (_n, arrange, deleted) => {
      arrange();
      const { actions, last } = open();
      await actions.checkStoragePermission();
      await actions.repost(...PICTURE);
      expect(last()).toMatchObject({ process: false });
      expect(share.shareToInstagram).not.toHaveBeenCalled();
      expect(showDialog).not.toHaveBeenCalled();
      expect(mocked(files.deleteFile).mock.calls.length > 0).toBe(deleted);
    },
  );
});

describe('download', () => {
  type Args = readonly [string, string, string];
  // The last row has a type that is neither "image" nor "video": a download saves it as a JPEG
  // picture, while a hand-over sends the same type as a video.
  test.each<[Args, string, string]>([
    [VIDEO, 'C8wAvEs02bQ.mp4', 'video/mp4'],
    [PICTURE, 'C8sUnSet01a.jpg', 'image/jpeg'],
    [['https://m.test/x', 'carousel', 'x'], 'x.jpg', 'image/jpeg'],
  ])('%j saves %s and says so when done', async (args, name, mime) => {
    const { actions, last } = open();
    await actions.checkStoragePermission();
    await actions.download(...args);
    expect(files.downloadToPictures).toHaveBeenCalledWith(args[0], name, mime);
    expect(showToast).toHaveBeenCalledWith(DOWNLOAD_COMPLETE);
    // A download leaves the overlay and its percentage alone; its progress is tracked per post,
    // through the key that `isDownloading` looks up.
    expect(last()).toMatchObject({ process: false, downloadProgress: 0 });
  });

  test('a failed download says so, and its button is free again', async () => {
    mocked(files.downloadToPictures).mockRejectedValue(new Error('refused'));
    const { actions, last } = open();
    await actions.checkStoragePermission();
    await actions.download(...PICTURE);
    expect(showToast).toHaveBeenCalledWith(DOWNLOAD_FAILED);
    expect(showToast).not.toHaveBeenCalledWith(DOWNLOAD_COMPLETE);
    expect(showDialog).not.toHaveBeenCalled();
    // The key must be removed after a failure too. If it stayed, later taps on this post would
    // return early and the download could not be tried again.
    expect(isDownloading(last(), PICTURE[0], PICTURE[2])).toBe(false);
  });

  test('while a download runs its button says so, and a second tap starts none', async () => {
    let finish: () => void = () => undefined;
    mocked(files.downloadToPictures).mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const { actions, last } = open();
    await actions.checkStoragePermission();
    // Left without an await on purpose: with the permission in place the action runs up to the
    // file call before it yields, so the next line already finds the download marked as running.
    const first = actions.download(...PICTURE);
    expect(isDownloading(last(), PICTURE[0], PICTURE[2])).toBe(true);
    // Another post downloads alongside.
    expect(isDownloading(last(), VIDEO[0], VIDEO[2])).toBe(false);
    // This call can be awaited although the first is still held, because it finds the key in the
    // list and returns without reaching the file call.
    await actions.download(...PICTURE);
    expect(files.downloadToPictures).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(isDownloading(last(), PICTURE[0], PICTURE[2])).toBe(false);
    expect(showToast).toHaveBeenCalledWith(DOWNLOAD_COMPLETE);
  });

  test('a download that fails after the screen has gone says nothing', async () => {
    let fail: (error: Error) => void = () => undefined;
    mocked(files.downloadToPictures).mockImplementation(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    const { actions, close } = open();
    await actions.checkStoragePermission();
    const running = actions.download(...PICTURE);
    // The order matters: the session must be closed before the failure arrives, or the failure
    // toast would be due.
    close();
    fail(new Error('gone'));
    await running;
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('after the screen has gone', () => {
  // A promise settled from outside. The executor runs at once, so the real functions have replaced
  // the placeholders before the object is returned.
  function deferred<T>() {
    let resolve: (value: T) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  test('progress and a finished fetch change nothing; nothing is handed over; the file still goes', async () => {
    const fetched = deferred<string>();
    let report: (r: number, t: number) => void = () => undefined;
    mocked(files.fetchToCache).mockImplementation((_url, options) => {
      // Keeps the session's progress callback so that the test can report progress after closing.
      // It is set by the time `repost` returns its promise, since nothing is awaited before the
      // fetch starts.
      report = options.onProgress;
      return fetched.promise;
    });
    const { actions, states, close } = open();
    await actions.checkStoragePermission();
    const running = actions.repost(...VIDEO);
    // Counted after the start of the fetch was published, so any later state would have to come
    // from the closed session.
    const before = states.length;
    close();
    report(5, 10);
    fetched.resolve('/cache/late');
    await running;
    expect(states).toHaveLength(before);
    expect(share.shareToInstagram).not.toHaveBeenCalled();
    // Closing does not cancel the fetch. Its file still arrives and is deleted, although nothing
    // is handed over.
    expect(files.deleteFile).toHaveBeenCalledWith('/cache/late');
  });

  test('a download finishing and a hand-over failing afterwards show nothing', async () => {
    // One deferred holds both operations: resolving it completes the download and makes the
    // waiting hand-over throw.
    const gate = deferred<void>();
    mocked(files.downloadToPictures).mockReturnValue(gate.promise);
    mocked(share.shareToInstagram).mockImplementation(async () => {
      await gate.promise;
      throw new Error('not installed');
    });
    const { actions, close } = open();
    await actions.checkStoragePermission();
    const runs = [actions.download(...PICTURE), actions.repost(...PICTURE)];
    // Both runs must have got as far as the platform calls before the session closes. Otherwise
    // the repost would stop at its check after the fetch, and the failing hand-over would not be
    // tested.
    await flush();
    expect(share.shareToInstagram).toHaveBeenCalled();
    close();
    gate.resolve();
    await Promise.all(runs);
    expect(showToast).not.toHaveBeenCalled();
    expect(showDialog).not.toHaveBeenCalled();
  });

  test('a grant that comes back late runs no pending action', async () => {
    const answer = deferred<Record<string, string>>();
    // Built by hand because the phone from `android` answers its prompt at once, while this answer
    // must wait until the session has closed.
    permission = storagePermissionFor({
      apiLevel: () => 29,
      check: async () => false,
      requestMultiple: () => answer.promise,
    });
    const { actions, states, close } = open();
    await actions.download(...PICTURE);
    close();
    answer.resolve({
      'android.permission.READ_EXTERNAL_STORAGE': 'granted',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
    });
    await flush();
    expect(files.downloadToPictures).not.toHaveBeenCalled();
    // Not even the grant is recorded: the session is found closed before the state would be
    // updated.
    expect(states).toHaveLength(0);
  });
});

describe('item buttons', () => {
  /** Media actions whose gate says `granted`; a refused gate keeps the re-run it was given. */
  function host(granted: boolean) {
    const reruns: Rerun[] = [];
    // With `satisfies` the object is checked against what the buttons need while each member keeps
    // its mock type, so tests can read calls and change the gate's answer.
    const actions = {
      gate: jest.fn((_name: ActionName, _m: string, _t: string, _id: string, rerun: Rerun) => {
        if (!granted) reruns.push(rerun);
        return granted;
      }),
      repost: jest.fn(async () => undefined),
      download: jest.fn(async () => undefined),
      share: jest.fn(async () => undefined),
      copyCaption: jest.fn(async () => undefined),
      copyCaptionWithCredit: jest.fn(async () => undefined),
    } satisfies ItemHost;
    return { actions, reruns, handlers: createItemHandlers(actions) };
  }
  const dialog = fakeOf('dialog');
  const others = (name: ActionName) =>
    (['repost', 'download', 'share'] as const).filter((other) => other !== name);

  describe.each(['repost', 'download', 'share'] as const)('%s', (name) => {
    test.each([
      ['Continue', 1],
      ['Cancel', 0],
    ] as const)('with the permission: the notice, then %s runs it %i times', (press, runs) => {
      const { actions, handlers } = host(true);
      handlers[name](...VIDEO);
      // The whole list is compared, so a second dialog would fail the test as well. `options` is
      // undefined because the notice is shown with three arguments only.
      expect(dialog.shown).toEqual([
        {
          title: NOTICE_TITLE,
          message: ITEM_NOTICE,
          buttons: [
            expect.objectContaining({ text: 'Cancel' }),
            expect.objectContaining({ text: 'Continue' }),
          ],
          options: undefined,
        },
      ]);
      expect(actions[name]).not.toHaveBeenCalled();
      dialog.press(press);
      // Cancel carries no callback, so pressing it leaves the action without a call; Continue
      // passes on the button's own three arguments.
      expect(actions[name].mock.calls).toEqual(runs ? [[...VIDEO]] : []);
      for (const other of others(name)) expect(actions[other]).not.toHaveBeenCalled();
    });

    test('without it: no notice until the grant, whose re-run reaches the notice', () => {
      const { actions, reruns, handlers } = host(false);
      handlers[name](...PICTURE);
      expect(actions.gate).toHaveBeenCalledWith(name, ...PICTURE, expect.any(Function));
      expect(dialog.shown).toHaveLength(0);
      expect(reruns).toHaveLength(1);
      // The grant came: the gate lets the same button through now.
      actions.gate.mockReturnValue(true);
      // Plays the part of the gate after a grant. The re-run presses the same button again by
      // name, so the gate is asked a second time and the notice still comes before the action.
      reruns[0](name, ...PICTURE);
      expect(dialog.shown).toHaveLength(1);
      dialog.press('Continue');
      expect(actions[name].mock.calls).toEqual([[...PICTURE]]);
    });
  });

  test.each([
    ['Continue', [['Golden hour']]],
    ['Cancel', []],
  ] as const)('copy caption asks no permission; its notice and %s', (press, copied) => {
    // The gate would refuse if it were asked, so a notice that appears anyway shows that this
    // button bypasses it.
    const { actions, handlers } = host(false);
    handlers.copyCaption('Golden hour');
    expect(actions.gate).not.toHaveBeenCalled();
    expect(dialog.shown.map((d) => [d.title, d.message])).toEqual([[NOTICE_TITLE, ITEM_NOTICE]]);
    dialog.press(press);
    expect(actions.copyCaption.mock.calls).toEqual(copied);
  });

  test('copy with credit asks no permission and shows the notice first', () => {
    const { actions, handlers } = host(false);
    handlers.copyCaptionWithCredit('Golden hour', 'mira.solberg');
    expect(actions.gate).not.toHaveBeenCalled();
    expect(actions.copyCaptionWithCredit).not.toHaveBeenCalled();
    dialog.press('Continue');
    expect(actions.copyCaptionWithCredit.mock.calls).toEqual([['Golden hour', 'mira.solberg']]);
  });

  // In the second row the id contains slashes. The pattern allows a single path segment after
  // `/p/`, so such an id cannot lead to another path on the site.
  test.each([
    ['C8sUnSet01a', 'https://www.instagram.com/p/C8sUnSet01a'],
    ['a/../b', expect.stringMatching(/^https:\/\/www\.instagram\.com\/p\/[^/]+$/)],
  ])('the post button opens %s with no notice and no permission', (id, address) => {
    const { actions, handlers } = host(false);
    handlers.openIgPost(id);
    expect(fakeOf('linking').opened).toEqual([address]);
    expect(dialog.shown).toHaveLength(0);
    expect(actions.gate).not.toHaveBeenCalled();
  });

  test('a link that cannot be opened is dropped quietly', async () => {
    // The rejection applies to one call only, so it does not carry over to later tests.
    jest.mocked(linkOpener.openLink).mockRejectedValueOnce(new Error('no browser'));
    host(true).handlers.openIgPost('C8sUnSet01a');
    // The button returns before the link call has failed. The wait lets the rejection reach its
    // handler, so a dialog shown in response would be seen below.
    await flush();
    expect(dialog.shown).toHaveLength(0);
  });
});
