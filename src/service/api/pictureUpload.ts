import { imgForEdited } from '@/components/imgForEdited';
import type { ResourceFileType, ResourceRecord } from '@/models/resource';
import type { PickedFile } from '@/platform/fileReader/types';
import { postResource } from '@/service/data/personalService';

import { pickFileUnderOverlay } from './pickFile';
import { quorApi } from './quorApi';

/**
 * The name a picture goes up under after the cropper: the picked name when the
 * cropper handed back the picked file itself, otherwise the picked name as a
 * JPEG, which is what the cropper writes (a cropped "me.png" is "me.jpg").
 */
export function croppedName(pickedName: string, pickedPath: string, croppedPath: string): string {
  if (croppedPath === pickedPath) return pickedName;
  const dot = pickedName.lastIndexOf('.');
  const ext = dot > 0 ? pickedName.slice(dot).toLowerCase() : '';
  if (ext === '.jpg' || ext === '.jpeg') return pickedName;
  return `${dot > 0 ? pickedName.slice(0, dot) : pickedName}.jpg`;
}

/** Where a stored picture went: the record the server kept, or null when it kept none. */
export interface StoredPicture {
  record: ResourceRecord | null;
}

/**
 * The road of one picture from the device to the user's resources: the picker
 * under the loading overlay, the cropper, the upload in one piece (to the upload
 * service `provider` when given) and the resource record of `fileType`, titled
 * with the picked name. Null when it ended before storing: nothing picked, the
 * crop cancelled, or the upload refused. A failed request reaches the caller
 * after the request client's toast.
 */
export async function uploadPicture(
  fileType: ResourceFileType,
  { provider }: { provider?: string } = {},
): Promise<StoredPicture | null> {
  const picked = await pickFileUnderOverlay('image');
  if (!picked) return null;
  const cropped = await imgForEdited(picked.path);
  if (cropped === null) return null;
  const file: PickedFile =
    cropped === picked.path
      ? picked
      : { name: croppedName(picked.name, picked.path, cropped), path: cropped };
  const answer = await quorApi.uploadFile(file, provider === undefined ? {} : { provider });
  if (answer === null) return null;
  const record = await postResource({
    title: picked.name,
    fileType,
    fileUrl: answer.filename,
    thumbnailUrl: answer.thumbnailName,
  });
  return { record };
}
