import type { ResourceFileType, ResourceRecord } from '@/models/resource';
import type { PickedFile } from '@/platform/fileReader/types';
import { postResource } from '@/service/data/personalService';
import { uploadNameFor } from '@/utils/fileName';

import { pickFileUnderOverlay } from './pickFile';
import { uploadFile } from './quorApi';

/**
 * Lets the user frame a picked picture before it goes up: gives the file to
 * upload (the picture itself where nothing is framed), or null when cancelled.
 * The page gives it (the cropper, `imgForEdited`): a service opens no view.
 */
export type CropStep = (path: string) => Promise<string | null>;

/** Where a stored picture went: the record the server kept, or null when it kept none. */
export interface StoredPicture {
  record: ResourceRecord | null;
}

/**
 * The road of a picked picture to the user's resources: the crop step, the upload
 * in one piece under a name of the file's real format (to the upload service
 * `provider` when given), and the resource record of `fileType`, titled with the
 * picked name. Null when it ended before storing: the crop cancelled or the
 * upload refused. A failed request reaches the caller after the request client's toast.
 */
export async function storePicture(
  picked: PickedFile,
  fileType: ResourceFileType,
  { provider, crop }: { provider?: string; crop: CropStep },
): Promise<StoredPicture | null> {
  const cropped = await crop(picked.path);
  if (cropped === null) return null;
  const name = uploadNameFor(picked.name, cropped);
  const file: PickedFile = cropped === picked.path ? { ...picked, name } : { name, path: cropped };
  const answer = await uploadFile(file, provider === undefined ? {} : { provider });
  if (answer === null) return null;
  const record = await postResource({
    title: picked.name,
    fileType,
    fileUrl: answer.filename,
    thumbnailUrl: answer.thumbnailName,
  });
  return { record };
}

/** `storePicture` of a picture the user picks first, the page covered meanwhile; null when nothing was picked. */
export async function uploadPicture(
  fileType: ResourceFileType,
  options: { provider?: string; crop: CropStep },
): Promise<StoredPicture | null> {
  const picked = await pickFileUnderOverlay('image');
  return picked === null ? null : storePicture(picked, fileType, options);
}
