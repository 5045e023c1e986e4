import * as ExpoImagePicker from 'expo-image-picker';

import { firstPicked } from './pick';
import { type ImagePicker } from './types';

const photosOnly: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

export const imagePicker: ImagePicker = {
  async pickImage() {
    // The system photo picker needs no storage permission.
    return firstPicked(await ExpoImagePicker.launchImageLibraryAsync(photosOnly));
  },

  async takePhoto() {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    // A refused camera is treated like a cancelled one: nothing changes.
    if (!permission.granted) return null;
    return firstPicked(await ExpoImagePicker.launchCameraAsync(photosOnly));
  },
};

export type { ImagePicker, PickedImage } from './types';
