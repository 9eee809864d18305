import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropRect } from './types';

// expo-image-manipulator works alike on phones and in the web build (a canvas there).

export async function cropToJpeg(uri: string, rect: CropRect, quality: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  context.crop(rect);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return saved.uri;
}
