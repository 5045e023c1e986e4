import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  siFacebook,
  siInstagram,
  siThreads,
  siTiktok,
  siWhatsapp,
  type SimpleIcon,
} from 'simple-icons';

// Every glyph is a single path on a 24 x 24 grid, whichever set it comes from.
export type Glyph = {
  set: 'simple-icons' | '@mdi/svg';
  name: string;
  title: string;
  d: string;
  // Brand colour for simple-icons, glyph author for @mdi/svg.
  hex?: string;
  author?: string;
  // A licence recorded for this one glyph, where the set records one.
  licence?: string;
};

type MdiMeta = {
  name: string;
  author?: string;
  deprecated?: boolean;
};

const mdiRoot = path.dirname(require.resolve('@mdi/svg/package.json'));
const simpleIconsRoot = path.dirname(require.resolve('simple-icons'));

let mdiMeta: Map<string, MdiMeta> | undefined;

function mdiMetaFor(name: string): MdiMeta | undefined {
  if (!mdiMeta) {
    const list = JSON.parse(readFileSync(path.join(mdiRoot, 'meta.json'), 'utf8')) as MdiMeta[];
    mdiMeta = new Map(list.map((entry) => [entry.name, entry]));
  }
  return mdiMeta.get(name);
}

export function mdi(name: string): Glyph {
  const file = path.join(mdiRoot, 'svg', `${name}.svg`);
  const source = readFileSync(file, 'utf8');
  const paths = [...source.matchAll(/<path[^>]*\sd="([^"]+)"/g)];
  if (paths.length !== 1 || !/viewBox="0 0 24 24"/.test(source)) {
    throw new Error(`@mdi/svg ${name}: expected one path on a 24 x 24 grid`);
  }
  const meta = mdiMetaFor(name);
  return { set: '@mdi/svg', name, title: name, d: paths[0][1], author: meta?.author };
}

const brands: Record<string, SimpleIcon> = {
  instagram: siInstagram,
  whatsapp: siWhatsapp,
  facebook: siFacebook,
  tiktok: siTiktok,
  threads: siThreads,
};

export function brand(slug: string): Glyph {
  const icon = brands[slug];
  if (!icon) throw new Error(`simple-icons has no ${slug} here`);
  return {
    set: 'simple-icons',
    name: icon.slug,
    title: icon.title,
    d: icon.path,
    hex: icon.hex,
    licence: icon.license?.type,
  };
}

// Brands the share row needs that simple-icons has since dropped; @mdi/svg still has them.
export function simpleIconsHas(slug: string): boolean {
  try {
    readFileSync(path.join(simpleIconsRoot, 'icons', `${slug}.svg`));
    return true;
  } catch {
    return false;
  }
}

export function packageVersion(pkg: '@mdi/svg' | 'simple-icons'): string {
  const root = pkg === '@mdi/svg' ? mdiRoot : simpleIconsRoot;
  return (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string })
    .version;
}
