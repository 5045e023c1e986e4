import { type Glyph } from './glyphs';
import { type Picture } from '../../server/pictures/render';

// Icons are drawn at three times the 25-32 units they are shown at.
const ICON = 96;

export const palette = {
  accent: '#4150b1',
  ink: '#1f2233',
  done: '#1e9e5a',
  danger: '#e5484d',
  tileBorder: '#e3e6f0',
};

// Places a 24-unit glyph in a size x size box whose top left corner is at (x, y).
export function glyphAt(glyph: Glyph, x: number, y: number, size: number, attrs: string): string {
  const k = size / 24;
  return `<path transform="translate(${x} ${y}) scale(${k})" d="${glyph.d}" ${attrs}/>`;
}

function centred(glyph: Glyph, size: number, attrs: string, canvas = ICON): string {
  const at = (canvas - size) / 2;
  return glyphAt(glyph, at, at, size, attrs);
}

const shadow = (id: string, dy: number, blur: number, opacity: number) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
  `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000000" flood-opacity="${opacity}"/>` +
  `</filter>`;

// Share-bar style: a white rounded tile with a hairline border, so it reads over the dark
// text-box picture and on the white cards alike. `ink` is either a colour or the body of a
// paint server (a gradient), which is then referenced by id.
export function tile(layers: string): Picture {
  const inset = 6;
  const side = ICON - inset * 2;
  return {
    width: ICON,
    height: ICON,
    body:
      `<defs>${shadow('lift', 2, 2.5, 0.22)}</defs>` +
      `<rect x="${inset}" y="${inset - 1}" width="${side}" height="${side}" rx="22" fill="#ffffff" ` +
      `stroke="${palette.tileBorder}" stroke-width="1.5" filter="url(#lift)"/>` +
      layers,
  };
}

const TILE_GLYPH = 48;
export const tileGlyph = (glyph: Glyph, attrs: string, dx = 0, dy = 0) =>
  glyphAt(glyph, (ICON - TILE_GLYPH) / 2 + dx, (ICON - TILE_GLYPH) / 2 - 1 + dy, TILE_GLYPH, attrs);

export function tileIcon(glyph: Glyph, colour: string): Picture {
  return tile(tileGlyph(glyph, `fill="${colour}"`));
}

// Over the story canvas, which can be any photo: white glyph lifted by a soft shadow.
export function overlayIcon(glyph: Glyph, size = 80): Picture {
  return {
    width: ICON,
    height: ICON,
    body:
      `<defs>${shadow('soft', 1.5, 2.5, 0.55)}</defs>` +
      `<g filter="url(#soft)">${centred(glyph, size, 'fill="#ffffff"')}</g>`,
  };
}

// On white surfaces (white buttons, lists, headers): a plain dark glyph.
export function plainIcon(glyph: Glyph, colour: string = palette.ink, size = ICON): Picture {
  return { width: ICON, height: ICON, body: centred(glyph, size, `fill="${colour}"`) };
}

// A filled disc with a white glyph, for the few buttons that need to stand out.
export function discIcon(glyph: Glyph, disc: string, side = ICON, glyphSize = 0.56): Picture {
  const r = side / 2;
  return {
    width: side,
    height: side,
    body:
      `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${disc}"/>` +
      centred(glyph, side * glyphSize, 'fill="#ffffff"', side),
  };
}
