import { imgForEdited } from '@/components/imgForEdited';
import { GlobalLoading } from '@/components/globalLoadingState';
import type { JsonMap } from '@/models/decode';
import { filePicker } from '@/platform/filePicker';
import type { PickedFile } from '@/platform/fileReader/types';
import { uploadFile } from '@/service/api/quorApi';
import { postResource } from '@/service/data/personalService';

import { asBackground, uploadNameFor } from '../editerRules';
import { PICKER_OVERLAY_MAX_MS } from './AudioEditerBox';

/** The upload service that stores backgrounds. */
export const BACKGROUND_PROVIDER = '110';

/**
 * Lets the user pick one picture with the page covered meanwhile (the cover goes
 * after a while even when the picker never answers, as a browser's does not on
 * cancel). Null when nothing was picked.
 */
export async function pickPicture(): Promise<PickedFile | null> {
  GlobalLoading.show();
  const cap = setTimeout(() => GlobalLoading.hide(), PICKER_OVERLAY_MAX_MS);
  try {
    return await filePicker.pickImage();
  } finally {
    clearTimeout(cap);
    GlobalLoading.hide();
  }
}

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
