// The one SVG renderer of the project: the app's pictures (make-images) and the local service's
// sample media and photos are all drawn here.
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { encode } from 'jpeg-js';

import { encodeOpaquePng, isOpaque } from './png';

export type Picture = {
  width: number;
  height: number;
  // Markup inside the <svg> element, drawn on a width x height user space.
  body: string;
  // Solid colour under the drawing; .jpg pictures always get one.
  background?: string;
};

export function svgDocument({ width, height, body }: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * An SVG document drawn `width` pixels wide, transparent unless a background is given. No
 * system font is loaded, so no machine's fonts can change a pixel.
 */
function rasteriseSvg(svg: string, width: number, background?: string) {
  const options: ResvgRenderOptions = {
    fitTo: { mode: 'width', value: Math.round(width) },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  };
  if (background !== undefined) options.background = background;
  return new Resvg(svg, options).render();
}

// Only paths are drawn, never text.
export function rasterise(picture: Picture, background = picture.background) {
  return rasteriseSvg(svgDocument(picture), picture.width, background);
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

/** An SVG document as an 8-bit RGBA PNG, as resvg writes it. */
export function svgToPng(svg: string, width: number): Buffer {
  return rasteriseSvg(svg, width).asPng();
}

export function svgToJpeg(svg: string, width: number, quality = 82): Buffer {
  const image = rasteriseSvg(svg, width);
  return encode({ data: image.pixels, width: image.width, height: image.height }, quality).data;
}
