import { imgForEdited } from '@/components/imgForEdited';
import type { JsonMap } from '@/models/decode';
import type { PickedFile } from '@/platform/fileReader/types';
import { pickFileUnderOverlay } from '@/service/api/pickFile';
import { uploadFile } from '@/service/api/quorApi';
import { postResource } from '@/service/data/personalService';

import { asBackground, uploadNameFor } from '../editerRules';

/** The upload service that stores backgrounds. */
export const BACKGROUND_PROVIDER = '110';

/** Lets the user pick one picture, the page covered meanwhile; null when nothing was picked. */
export const pickPicture = (): Promise<PickedFile | null> => pickFileUnderOverlay('image');

/**
 * The rest of a background upload once a picture is picked: the cropper, the
 * upload under a name of the file's real format, and the resource record (titled
 * with the picked name). Gives the new background item, or null when the crop
 * was cancelled or a request gave no answer.
 */
export async function uploadBackground(picked: PickedFile): Promise<JsonMap | null> {
  const cropped = await imgForEdited(picked.path);
  if (cropped === null) return null;
  const name = uploadNameFor(picked.name, cropped);
  const file: PickedFile = cropped === picked.path ? { ...picked, name } : { name, path: cropped };
  const answer = await uploadFile(file, { provider: BACKGROUND_PROVIDER });
  if (answer === null) return null;
  const record = await postResource({
    title: picked.name,
    fileType: 'bgImage',
    fileUrl: answer.filename,
    thumbnailUrl: answer.thumbnailName,
  });
  return record === null ? null : asBackground(record);
}
