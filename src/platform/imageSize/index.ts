/*
 * Turns React Native's callback-style size query into a promise, wrapping any failure value that
 * is not an Error in one.
 */
import { Image } from 'react-native';

import { type ImageSizeFacility } from './types';

export const getImageSize: ImageSizeFacility['getImageSize'] = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error instanceof Error ? error : new Error(String(error))),
    );
  });

export type { ImageSize, ImageSizeFacility } from './types';
