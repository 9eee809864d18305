import { imgForEdited } from '@/components/imgForEdited';
import { asBackground, type Background } from '@/models/background';
import type { PickedFile } from '@/platform/fileReader/types';
import { pickFileUnderOverlay } from '@/service/api/pickFile';
import { storePicture } from '@/service/api/pictureUpload';

/** The upload service that stores backgrounds. */
export const BACKGROUND_PROVIDER = '110';

/** Lets the user pick one picture, the page covered meanwhile; null when nothing was picked. */
export const pickPicture = (): Promise<PickedFile | null> => pickFileUnderOverlay('image');

/**
 * The rest of a background upload once a picture is picked: the cropper, the
 * upload and the resource record. Gives the new background item, or null when
 * the crop was cancelled or a request gave no answer.
 */
export async function uploadBackground(picked: PickedFile): Promise<Background | null> {
  const stored = await storePicture(picked, 'bgImage', { provider: BACKGROUND_PROVIDER, crop: imgForEdited });
  return stored?.record ? asBackground(stored.record) : null;
}
