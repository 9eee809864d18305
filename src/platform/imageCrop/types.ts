/** A rectangle of a picture in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface ImageCrop {
  /** Whether a picked picture goes through the cropper; where not, it is used unchanged. */
  readonly editsPictures: boolean;
  /** The picture's size in pixels. */
  sizeOf(uri: string): Promise<{ width: number; height: number }>;
  /** Writes the rectangle of the picture as a new JPEG file of the given quality (0..1); gives its URI. */
  cropToJpeg(uri: string, rect: CropRect, quality: number): Promise<string>;
}
