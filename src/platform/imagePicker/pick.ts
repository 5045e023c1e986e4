import { type ImagePickerResult } from 'expo-image-picker';

import { type PickedImage } from './types';

/** The first picked picture, or null when the picker was cancelled. */
export function firstPicked(result: ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  return { uri: result.assets[0].uri };
}
