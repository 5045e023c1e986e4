import { Resvg } from '@resvg/resvg-js';
import { encode } from 'jpeg-js';

import { encodeOpaquePng, isOpaque } from './png';

export interface Picture {
  width: number;
  height: number;
  // Markup inside the <svg> element, drawn on a width x height user space.
  body: string;
  // Solid colour under the drawing; .jpg pictures always get one.
  background?: string;
}

export function svgDocument({ width, height, body }: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

// Only paths are drawn, never text, so no system font can change a pixel.
export function rasterise(picture: Picture, background = picture.background) {
  const resvg = new Resvg(svgDocument(picture), {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    background,
    logLevel: 'error',
  });
  return resvg.render();
}

export function toPng(picture: Picture): Buffer {
  const image = rasterise(picture);
  return isOpaque(image.pixels)
    ? encodeOpaquePng(image.pixels, image.width, image.height)
    : image.asPng();
}

export function toJpeg(picture: Picture, quality = 90): Buffer {
  const image = rasterise(picture, picture.background ?? '#ffffff');
  return encode({ data: image.pixels, width: image.width, height: image.height }, quality).data;
}
