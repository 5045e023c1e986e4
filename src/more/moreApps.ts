import { isPlainObject } from '@/core/request';
import { isOutsideLink } from '@/platform/linking/policy';

export type MoreAppRecord = {
  name: string;
  description: string;
  icon: string;
  link: string;
};

const FIELDS = ['name', 'description', 'icon', 'link'] as const;

/** The app records of a list answer, in order; anything but an array gives none. */
export function readAppList(body: unknown): MoreAppRecord[] {
  if (!Array.isArray(body)) return [];
  const apps: MoreAppRecord[] = [];
  for (const item of body) {
    // A record lacking a field has nothing to show or open, so it is skipped.
    if (!isPlainObject(item) || !FIELDS.every((field) => typeof item[field] === 'string')) continue;
    const { name, description, icon, link } = item as MoreAppRecord;
    // An icon is fetched from the web; any other address leaves the card's empty square.
    apps.push({ name, description, icon: /^https?:\/\/\S/i.test(icon.trim()) ? icon : '', link });
  }
  return apps;
}

// The links come from the service: a card whose link the link opener would refuse (a
// javascript: address, say) is drawn as not openable.
export function isOpenableLink(link: string): boolean {
  return isOutsideLink(link);
}
