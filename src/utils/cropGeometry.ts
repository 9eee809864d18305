import type { CropRect } from '@/platform/imageCrop/types';

/** The aspect-ratio presets of the cropper, in their order; null is the picture's own ratio. */
export const cropPresets: { label: string; ratio: number | null }[] = [
  { label: 'Original', ratio: null },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/**
 * The largest rectangle of the given ratio (width / height) inside a picture of
 * `width` by `height` pixels, centred on (cx, cy) as far as the picture allows.
 * Whole pixels, always inside the picture.
 */
export function cropRectFor(
  width: number,
  height: number,
  ratio: number | null,
  cx: number = width / 2,
  cy: number = height / 2,
): CropRect {
  const r = ratio ?? width / height;
  let w = Math.min(width, height * r);
  let h = w / r;
  if (h > height) {
    h = height;
    w = h * r;
  }
  w = Math.max(1, Math.floor(w + 1e-6));
  h = Math.max(1, Math.floor(h + 1e-6));
  const originX = Math.round(Math.min(Math.max(cx - w / 2, 0), width - w));
  const originY = Math.round(Math.min(Math.max(cy - h / 2, 0), height - h));
  return { originX, originY, width: w, height: h };
}
