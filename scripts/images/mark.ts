import { palette } from './icons';
import { type Picture } from '../../server/pictures/render';

// The Quillora mark, drawn on a 512 grid: a bold "Q" whose tail is a quill crossing the
// ring, with a transparent gap keeping quill and ring apart.
const MARK = 512;

function quill(fill: string, cut: string): string {
  // Local frame: nib at the origin, the feather pointing up (negative y).
  const vane =
    'M -16 -312 C -46 -274 -60 -214 -56 -156 C -53 -118 -36 -88 -5 -74 L 5 -74 ' +
    'C 28 -90 38 -124 37 -168 C 35 -226 14 -278 -16 -312 Z';
  const shaft = 'M -7 -76 L 7 -76 L 2 0 L -2 0 Z';
  // Two wedge-shaped splits in the vane, wide at the edge and closing towards the shaft.
  const splits = 'M -62 -182 L -54 -158 L -20 -150 Z M 42 -226 L 38 -202 L 12 -198 Z';
  return (
    `<path d="${vane}" fill="${fill}"/>` +
    `<path d="${shaft}" fill="${fill}"/>` +
    `<g fill="none" stroke="${cut}" stroke-linecap="round">` +
    `<path d="M 0 -90 C -2 -160 -6 -230 -13 -292" stroke-width="5"/>` +
    `</g><path d="${splits}" fill="${cut}"/>`
  );
}

// The gaps are real (masked out), so the mark sits on any background.
function markBody(colour: string = palette.accent): string {
  const ring = `<circle cx="224" cy="224" r="150" fill="none" stroke="${colour}" stroke-width="54"/>`;
  const place = 'translate(462 462) rotate(-45)';
  const mask =
    `<mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="${MARK}" height="${MARK}">` +
    `<rect width="${MARK}" height="${MARK}" fill="#ffffff"/>` +
    `<g transform="${place}"><g stroke="#000000" stroke-width="26" stroke-linejoin="round">${quill('#000000', '#000000')}</g></g>` +
    `</mask>`;
  const quillMask =
    `<mask id="quillcut" maskUnits="userSpaceOnUse" x="0" y="0" width="${MARK}" height="${MARK}">` +
    `<rect width="${MARK}" height="${MARK}" fill="#000000"/>` +
    `<g transform="${place}">${quill('#ffffff', '#000000')}</g>` +
    `</mask>`;
  return (
    `<defs>${mask}${quillMask}</defs>` +
    `<g mask="url(#gap)">${ring}</g>` +
    `<rect width="${MARK}" height="${MARK}" fill="${colour}" mask="url(#quillcut)"/>`
  );
}

// The mark scaled into a square of `side`, taking `share` of it, on an optional backdrop.
export function markPicture(side: number, share: number, backdrop = ''): Picture {
  const k = (side * share) / MARK;
  const offset = (side - MARK * k) / 2;
  return {
    width: side,
    height: side,
    body: `${backdrop}<g transform="translate(${offset} ${offset}) scale(${k})">${markBody()}</g>`,
  };
}
