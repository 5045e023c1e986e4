import { type ImageSizeFacility } from './types';

// The browser's own decoder: it also knows blob addresses from the file chooser.
export const getImageSize: ImageSizeFacility['getImageSize'] = (uri) =>
  new Promise((resolve, reject) => {
    const picture = new window.Image();
    picture.onload = () => {
      if (picture.naturalWidth > 0 && picture.naturalHeight > 0) {
        resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
      } else {
        reject(new Error(`No size for ${uri}`));
      }
    };
    picture.onerror = () => reject(new Error(`Cannot load ${uri}`));
    picture.src = uri;
  });

export type { ImageSize, ImageSizeFacility } from './types';
