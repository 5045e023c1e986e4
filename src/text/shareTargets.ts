/** The apps the share bar hands a text to, by target key, in the bar's order. */
export const shareTargets = {
  ig: 'com.instagram.android',
  threads: 'com.instagram.barcelona',
  wa: 'com.whatsapp',
  fb: 'com.facebook.katana',
  twitter: 'com.twitter.android',
  tiktok: 'com.ss.android.ugc.trill',
} as const;

export type ShareTarget = keyof typeof shareTargets;

/** The apps' own names, as the share icons and a screen reader say them. */
export const shareTargetNames: Record<ShareTarget, string> = {
  ig: 'Instagram',
  threads: 'Threads',
  wa: 'WhatsApp',
  fb: 'Facebook',
  twitter: 'Twitter',
  tiktok: 'TikTok',
};

export const shareTargetOrder = Object.keys(shareTargets) as ShareTarget[];

export function isShareTarget(target: string): target is ShareTarget {
  return Object.prototype.hasOwnProperty.call(shareTargets, target);
}
