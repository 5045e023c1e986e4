/** A picture's size in pixels. */
export type ImageSize = { width: number; height: number };

export type ImageSizeFacility = {
  /** The size of the picture at an address; rejects when it cannot be loaded. */
  getImageSize(uri: string): Promise<ImageSize>;
};
