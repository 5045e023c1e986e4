import * as ExpoImagePicker from 'expo-image-picker';

import { firstPicked } from './pick';
import { type ImagePicker } from './types';

// In the browser both open the file chooser; the camera one asks for a capture where the device has a camera.
export const imagePicker: ImagePicker = {
  async pickImage() {
    return firstPicked(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
  },

  async takePhoto() {
    return firstPicked(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
  },
};

export type { ImagePicker, PickedImage } from './types';
