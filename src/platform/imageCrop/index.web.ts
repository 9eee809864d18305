import { sizeOf } from './pictureSize';
import type { ImageCrop } from './types';

// The web build (and Jest) uses a picked picture as it is, in its own format; the
// manipulation library comes with its own import() should a caller crop all the same.
export const imageCrop = {
  editsPictures: false,
  sizeOf,
  cropToJpeg: async (uri, rect, quality) => (await import('./manipulate')).cropToJpeg(uri, rect, quality),
} satisfies ImageCrop;

export type { CropRect } from './types';
