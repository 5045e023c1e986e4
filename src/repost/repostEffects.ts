// The effects of the Repost tab and the post viewer: the media actions they share (the
// storage-permission gate, download, repost, share and copy caption) and the tab's item buttons.
import { clipboard } from '@/platform/clipboard';
import { showDialog } from '@/platform/dialog';
import { files } from '@/platform/files';
import { linkOpener } from '@/platform/linking';
import { storagePermission } from '@/platform/permissions';
import { share } from '@/platform/share';
import { showToast } from '@/platform/toast';

import {
  cacheExtension,
  downloadFileName,
  downloadMime,
  handOverContent,
  postAddress,
  safeBaseName,
  withCredit,
} from './media';
import { initialMediaState, type MediaState } from './mediaModel';
import * as model from './mediaModel';
import { ITEM_NOTICE, NOTICE_TITLE } from './repostModel';

export type ActionName = 'repost' | 'download' | 'share';
/** Runs a gated action again by its name after a grant. */
export type Rerun = (name: ActionName, media: string, type: string, id: string) => void;

export const DOWNLOAD_COMPLETE = 'Download Complete.';
export const DOWNLOAD_FAILED = 'The download failed.';
export const CAPTION_COPIED = 'Caption Copied.';
export const REPOST_FAILED = 'Sorry, failed to respot';
export const CREDIT_COPIED = 'Caption copied with credit.';

export type MediaHost = {
  getState(): MediaState;
  update(change: (s: MediaState) => MediaState): void;
  /** False once the screen is gone: late answers then change and show nothing. */
  isActive(): boolean;
};

const ignore = () => undefined;

function createMediaActions(host: MediaHost) {
  const update = (change: (s: MediaState) => MediaState) => {
    if (host.isActive()) host.update(change);
  };

  async function check(): Promise<void> {
    let granted = false;
    try {
      granted = await storagePermission.checkStoragePermission();
    } catch {
      return;
    }
    if (granted) update(model.granted);
  }

  async function request(name: ActionName, media: string, type: string, id: string, rerun: Rerun) {
    let granted = false;
    try {
      granted = await storagePermission.requestStoragePermission();
    } catch {
      return;
    }
    if (!granted || !host.isActive()) return;
    update(model.granted);
    rerun(name, media, type, id);
  }

  /** True when the permission is there; otherwise asks for it and returns false. */
  function gate(name: ActionName, media: string, type: string, id: string, rerun: Rerun): boolean {
    if (host.getState().permissionGranted) return true;
    void request(name, media, type, id, rerun);
    return false;
  }

  async function download(media: string, type: string, id: string): Promise<void> {
    if (!gate('download', media, type, id, runByName)) return;
    const key = model.downloadKey(media, id);
    // One download of a post at a time: its button shows it runs.
    if (host.getState().downloading.includes(key)) return;
    update((s) => model.downloadStarted(s, key));
    try {
      await files.downloadToPictures(media, downloadFileName(id, type), downloadMime(type));
    } catch {
      // Said out loud: a silent failure looks like a success, and the user would wait for it.
      update((s) => model.downloadFailed(s, key));
      if (host.isActive()) showToast(DOWNLOAD_FAILED);
      return;
    }
    if (!host.isActive()) return;
    update((s) => model.downloadDone(s, key));
    showToast(DOWNLOAD_COMPLETE);
  }

  async function handOver(target: 'repost' | 'share', media: string, type: string, id: string) {
    if (!gate(target, media, type, id, runByName)) return;
    update(model.fetchStarted);
    let path: string | undefined;
    let base64: string;
    try {
      path = await files.fetchToCache(media, {
        extension: cacheExtension(type),
        onProgress: (received, total) => update((s) => model.progress(s, received, total)),
      });
      base64 = await files.readBase64(path);
    } catch {
      if (path) files.deleteFile(path).catch(ignore);
      update(model.fetchEnded);
      return;
    }
    update(model.fetchEnded);
    if (!host.isActive()) {
      files.deleteFile(path).catch(ignore);
      return;
    }
    const content = handOverContent(type, base64);
    const item = { ...content, name: safeBaseName(id) };
    const sent = target === 'repost' ? share.shareToInstagram(item) : share.openShareSheet(item);
    // The share facility keeps its own copy; ours can go at once.
    files.deleteFile(path).catch(ignore);
    try {
      await sent;
    } catch {
      if (target === 'repost' && host.isActive()) showDialog(REPOST_FAILED);
    }
  }

  const repost = (media: string, type: string, id: string) => handOver('repost', media, type, id);
  const shareMedia = (media: string, type: string, id: string) =>
    handOver('share', media, type, id);

  function runByName(name: ActionName, media: string, type: string, id: string): void {
    const action = name === 'repost' ? repost : name === 'download' ? download : shareMedia;
    void action(media, type, id);
  }

  async function copyCaption(caption: string): Promise<void> {
    try {
      await clipboard.setText(caption);
    } catch {
      return;
    }
    if (host.isActive()) showToast(CAPTION_COPIED);
  }

  async function copyCaptionWithCredit(caption: string, owner: string): Promise<void> {
    try {
      await clipboard.setText(withCredit(caption, owner));
    } catch {
      return;
    }
    if (host.isActive()) showToast(CREDIT_COPIED);
  }

  return {
    copyCaptionWithCredit,
    checkStoragePermission: check,
    requestStoragePermission: request,
    gate,
    repost,
    download,
    share: shareMedia,
    copyCaption,
  };
}

export type MediaActions = ReturnType<typeof createMediaActions>;

/** The actions with a state of their own, published on each change; `close` silences them. */
export function createMediaSession(publish: (state: MediaState) => void) {
  let state = initialMediaState;
  let active = true;
  const actions = createMediaActions({
    getState: () => state,
    update: (change) => {
      state = change(state);
      publish(state);
    },
    isActive: () => active,
  });
  return {
    actions,
    open: () => {
      active = true;
    },
    close: () => {
      active = false;
    },
  };
}

/** The buttons under each post of the Repost tab. */
export type ItemHandlers = {
  repost(media: string, type: string, id: string): void;
  download(media: string, type: string, id: string): void;
  share(media: string, type: string, id: string): void;
  openIgPost(id: string): void;
  copyCaption(caption: string): void;
  copyCaptionWithCredit(caption: string, owner: string): void;
};

/** What the item buttons run: the screen's media actions. */
export type ItemHost = Pick<
  MediaActions,
  'gate' | 'repost' | 'download' | 'share' | 'copyCaption' | 'copyCaptionWithCredit'
>;

/**
 * The item buttons: the permission gate, then the item's notice in front of the media action;
 * copy caption needs no permission but shows the notice too.
 */
export function createItemHandlers(actions: ItemHost): ItemHandlers {
  const withNotice = (run: () => void) =>
    showDialog(NOTICE_TITLE, ITEM_NOTICE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Continue', onPress: run },
    ]);
  const gatedItem =
    (name: ActionName) =>
    (media: string, type: string, id: string): void => {
      if (!actions.gate(name, media, type, id, rerun)) return;
      withNotice(() => void actions[name](media, type, id));
    };
  const item: ItemHandlers = {
    repost: gatedItem('repost'),
    download: gatedItem('download'),
    share: gatedItem('share'),
    openIgPost: (id) => void linkOpener.openLink(postAddress(id)).catch(ignore),
    copyCaption: (caption) => withNotice(() => void actions.copyCaption(caption)),
    copyCaptionWithCredit: (caption, owner) =>
      withNotice(() => void actions.copyCaptionWithCredit(caption, owner)),
  };
  // After a grant the same button runs again, now reaching its notice.
  function rerun(name: ActionName, media: string, type: string, id: string) {
    item[name](media, type, id);
  }
  return item;
}
