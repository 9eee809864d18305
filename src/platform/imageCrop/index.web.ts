import { cropToJpeg, sizeOf } from './manipulate';
import type { ImageCrop } from './types';

// The web build (and Jest) uses a picked picture as it is, in its own format.
export const imageCrop = { editsPictures: false, sizeOf, cropToJpeg } satisfies ImageCrop;

export type { CropRect } from './types';
