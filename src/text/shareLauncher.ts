import { storePageLink } from '@/core/version';
import { announce } from '@/platform/announce';
import { appLauncher } from '@/platform/appLauncher';
import { clipboard } from '@/platform/clipboard';
import { linkOpener } from '@/platform/linking';

import { isShareTarget, shareTargetNames, shareTargets, type ShareTarget } from './shareTargets';

export { shareTargets } from './shareTargets';

/**
 * The text with every unpaired surrogate replaced by U+FFFD: a palette string inserted
 * inside a pair leaves halves behind, and encodeURIComponent throws on them.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(from, i) + '\ufffd';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** WhatsApp's send link, with the text as the one value of `text`. */
export function sendLink(text: string): string {
  return `whatsapp://send?text=${encodeURIComponent(wellFormed(text))}`;
}

async function open(target: ShareTarget, text: string): Promise<void> {
  const packageId = shareTargets[target];
  const installed = await appLauncher.isInstalled(packageId);
  if (!installed) await linkOpener.openLink(storePageLink(packageId));
  else if (target === 'wa' && text !== '') await linkOpener.openAppLink(sendLink(text));
  else await appLauncher.openApp(packageId);
}

/**
 * Puts the text on the clipboard, then brings the target app (or its store page) to the
 * front, where the user pastes it. Never rejects: a failed step just leaves the screen as
 * it was. The promise settles when the opening step is over, which only tests wait for.
 */
export function shareTo(target: string, text: string): Promise<void> {
  // The clipboard is set first for every key, so the text is there whatever fails later.
  const copied = clipboard.setText(text).catch(() => undefined);
  if (!isShareTarget(target)) return copied;
  // The other app comes to the front: a screen reader user hears why, and where the text is.
  announce(`Copied, opening ${shareTargetNames[target]}`);
  return copied.then(() => open(target, text)).catch(() => undefined);
}
