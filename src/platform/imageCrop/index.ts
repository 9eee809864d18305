import { cropToJpeg } from './manipulate';
import { sizeOf } from './pictureSize';
import type { ImageCrop } from './types';

// Phones: a picked picture goes through the cropper.
export const imageCrop = { editsPictures: true, sizeOf, cropToJpeg } satisfies ImageCrop;

export type { CropRect } from './types';
