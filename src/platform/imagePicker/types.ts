/** A picture the user picked or took. */
export type PickedImage = {
  /** The picture's address as the picker gives it (a file or content address; a blob address on the web). */
  uri: string;
};

export type ImagePicker = {
  /** The gallery, photos only; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
  /** The camera, a photo; null when the user cancels or refuses the camera. */
  takePhoto(): Promise<PickedImage | null>;
};
