// SVG to PNG or JPEG.
import { Resvg } from '@resvg/resvg-js';
import * as jpeg from 'jpeg-js';

/**
 * Draws an SVG document with resvg at a rounded pixel width and returns it as PNG, JPEG or raw
 * RGBA pixels. The exported functions share this step, which loads no system fonts, so the
 * machine's installed fonts cannot change the result.
 */
function rasterize(svg: string, width: number) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width) },
    font: { loadSystemFonts: false },
  });
  return resvg.render();
}

export function svgToPng(svg: string, width: number): Buffer {
  return rasterize(svg, width).asPng();
}

/** RGBA pixels of the rendered picture, for checks of its transparency. */
export function svgToPixels(
  svg: string,
  width: number,
): { width: number; height: number; pixels: Buffer } {
  const image = rasterize(svg, width);
  return { width: image.width, height: image.height, pixels: image.pixels };
}

export function svgToJpeg(svg: string, width: number, quality = 82): Buffer {
  const image = rasterize(svg, width);
  // JPEG stores no alpha, so transparency in the pixels does not survive.
  const encoded = jpeg.encode(
    { width: image.width, height: image.height, data: image.pixels },
    quality,
  );
  return encoded.data;
}
