import { type Share, type ShareItem } from './types';
import { saveBlob } from '../files/saveBlob';

async function fileOf(item: ShareItem): Promise<File> {
  const blob = await (await fetch(item.url)).blob();
  return new File([blob], `${item.name}.${item.extension}`, { type: item.type });
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

// The Web Share API takes files in some browsers; elsewhere the file is downloaded instead.
async function shareOrSave(item: ShareItem): Promise<void> {
  const file = await fileOf(item);
  const data = { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
    } catch (error) {
      if (!isCancel(error)) throw error;
    }
    return;
  }
  saveBlob(file, file.name);
}

export const share: Share = {
  openShareSheet: shareOrSave,
  // No Instagram app in a browser: the same sheet, where the user can pick it.
  shareToInstagram: shareOrSave,
};

export type { ShareItem } from './types';
