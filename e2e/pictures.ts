// Picture files that the browser tests hand to the gallery picker.
import { encodeOpaquePng } from '../server/pictures/png';

export type Rgb = readonly [number, number, number];

/** A PNG of one colour. */
export function solidPng(width: number, height: number, [r, g, b]: Rgb): Buffer {
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([r, g, b, 0xff], i);
  return encodeOpaquePng(rgba, width, height);
}

/** A mid-grey PNG. */
export const greyPng = (width: number, height: number): Buffer =>
  solidPng(width, height, [0x80, 0x80, 0x80]);
