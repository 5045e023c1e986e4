/**
 * Which links the app hands to the system. Links come from the maker's service and from Unsplash,
 * so a scheme that would run something (javascript:, intent:, file:, content:, a custom app
 * scheme) never leaves through the link opener.
 */
export type LinkKind = 'web' | 'store' | 'app';

const WEB = /^https?:\/\/[^\s/?#\\]+/i;
const STORE = /^market:\/\/details\?/i;
// The one app scheme a share target needs: WhatsApp's send link, opened by the share launcher.
const APP = /^whatsapp:\/\/send\?/i;
// Control characters and spaces change how a system's link parser reads the rest.
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f-\u009f]/;

export function linkKind(url: string): LinkKind | null {
  if (typeof url !== 'string' || UNSAFE_CHARACTERS.test(url)) return null;
  if (WEB.test(url)) return 'web';
  if (STORE.test(url)) return 'store';
  if (APP.test(url)) return 'app';
  return null;
}

/** A web page or a store page: what any screen may open. */
export function isOutsideLink(url: string): boolean {
  const kind = linkKind(url);
  return kind === 'web' || kind === 'store';
}

/** Refuses a link outside the policy, with a line in the developer's log. */
export function refuse(url: string, why: string): Error {
  const shown = typeof url === 'string' ? url.slice(0, 200) : String(url);
  console.warn(`Link refused (${why}): ${shown}`);
  return new Error(`Link refused: ${why}`);
}
