import { config } from '@/config';
import { getIt, getItQuor } from '@/global';
import { isMap, listOf } from '@/models/decode';
import { languageRecord, type LanguageRecord } from '@/models/language';
import { toResellAnswer, type ResellAnswer } from '@/models/resellOrder';
import {
  toResourceRecord,
  UPLOAD_CHOOSE_MODE,
  type ResourceBody,
  type ResourceKind,
  type ResourceRecord,
} from '@/models/resource';
import { useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { pickFileUnderOverlay } from '@/service/api/pickFile';
import { quorApi } from '@/service/api/quorApi';
import { Request } from '@/service/request';
import { ToastContext, ToastType } from '@/shell/ToastContext';
import { isAudioFileName } from '@/utils/audioName';

// Requests of the personal centre on the main server, and the upload road of
// the user's media (pick, send to the second server, store the record).

const main = () => getIt.get(Request);
const quor = () => getItQuor.get(Request);
const loading = { extra: { showLoading: true } };

/** The page size of the personal centre's lists. */
export const PAGE_SIZE = 10;

/** One page of the user's uploads of `fileType`, under the loading overlay; null when refused. */
export async function getResourceList(currentPage: number, fileType: ResourceKind): Promise<unknown> {
  return main().get('resource', { currentPage, pageSize: PAGE_SIZE, fileType }, loading);
}

/** Deletes the uploads of `ids`; true when the server did. */
export async function deleteResources(ids: readonly string[]): Promise<boolean> {
  const res = await main().delete('resource', loading.extra, { data: { id: [...ids] } });
  return res != null;
}

/**
 * Stores a resource record for an uploaded file, under the loading overlay.
 * Ends with the stored record as the server answered it, or null when the server
 * refused it (its message has been shown) or sent no record.
 */
export async function postResource(body: ResourceBody): Promise<ResourceRecord | null> {
  const res = await main().post('resource', body, loading);
  return toResourceRecord(res);
}

/**
 * The address of a thumbnail picture the second server makes from the uploaded
 * video at `url`; "" when it refused. An answer without a text `thumbnailUrl` is an error.
 */
export async function fnVideoToThumb(url: string): Promise<string> {
  const res = await quor().get('overseas/upload/videoToThumb', { url, pwd: config.quorPwd }, loading);
  if (res == null) return '';
  if (!isMap(res) || typeof res.thumbnailUrl !== 'string')
    throw new Error('The thumbnail answer has no address');
  return res.thumbnailUrl;
}

/** The stored file's address of an upload answer, or null when it has none. */
function storedAddress(answer: unknown): string | null {
  return isMap(answer) && typeof answer.filename === 'string' && answer.filename !== ''
    ? answer.filename
    : null;
}

/**
 * Picks a video, sends it in blocks, asks for its thumbnail and stores the
 * record. Null when nothing was picked or a step was refused; a failed
 * thumbnail leaves the record without one.
 */
export async function fnUploadVideo(): Promise<ResourceRecord | null> {
  const file = await pickFileUnderOverlay('video');
  if (!file) return null;
  const fileUrl = storedAddress(await quorApi.uploadBigFile(file));
  if (fileUrl === null) return null;
  let thumbnailUrl = '';
  try {
    thumbnailUrl = await fnVideoToThumb(fileUrl);
  } catch {
    // Shown by the request client when it was a failed request; the video is kept without a picture.
  }
  return postResource({ title: file.name, fileType: 'video', fileUrl, thumbnailUrl });
}

/** Picks a picture, sends it in one piece and stores the record with its thumbnail. */
export async function fnUploadImage(): Promise<ResourceRecord | null> {
  const file = await pickFileUnderOverlay('image');
  if (!file) return null;
  const answer = await quorApi.uploadFile(file);
  const fileUrl = storedAddress(answer);
  if (fileUrl === null) return null;
  const thumbnail = isMap(answer) && typeof answer.thumbnailName === 'string' ? answer.thumbnailName : '';
  return postResource({ title: file.name, fileType: 'image', fileUrl, thumbnailUrl: thumbnail });
}

/** Picks an audio file (refused by its final extension), sends it in blocks and stores the record. */
export async function fnUploadAudio(): Promise<ResourceRecord | null> {
  const file = await pickFileUnderOverlay('any');
  if (!file) return null;
  if (!isAudioFileName(file.name)) {
    ToastContext.showToast('Error audio type', ToastType.def);
    return null;
  }
  const fileUrl = storedAddress(await quorApi.uploadBigFile(file));
  if (fileUrl === null) return null;
  return postResource({ title: file.name, fileType: 'audio', fileUrl });
}

/**
 * Opens the uploads page to choose one upload among the tabs of `fileType`
 * (tab indices: 0 video, 1 image, 2 audio). Ends with the chosen record as the
 * list gave it, or null when the user went back.
 */
export async function chooseUploadedResource(fileType: number[] = [0]): Promise<ResourceRecord | null> {
  const picked = await pushNamed('myUpload', { mode: UPLOAD_CHOOSE_MODE, fileType });
  return toResourceRecord(picked);
}

/** One page of the user's favourites with their avatars filled in; null when refused or without a user. */
export async function getFavouritePage(currentPage: number): Promise<unknown> {
  const user = useUserState.getState().userInfo._id;
  // Without a user id the server would be asked for nobody's (or everybody's) list.
  if (typeof user !== 'string' || user === '') return null;
  return main().get(
    'favourite',
    { user, currentPage, pageSize: PAGE_SIZE, populate: 'avatar' },
    { extra: { showLoading: false } },
  );
}

/** One month's resale figures and one page of its orders, under the loading overlay; null when refused. */
export async function getResellStatistics(
  year: number,
  month: number,
  currentPage: number,
): Promise<ResellAnswer | null> {
  const res = await main().get(
    'resell_order/statistics',
    { year, month, currentPage, pageSize: PAGE_SIZE },
    loading,
  );
  return toResellAnswer(res);
}

/**
 * The languages the server offers, without a loading overlay; null when the
 * server refused or sent no list. Records without an id or with a malformed
 * code are left out.
 */
export async function getLanguageList(): Promise<LanguageRecord[] | null> {
  const res = await main().get('locale', {}, { extra: { showLoading: false } });
  if (!Array.isArray(res)) return null;
  return listOf(res, languageRecord);
}

/** Asks the server to delete the signed-in account; true when it did. */
export async function destroyAccount(): Promise<boolean> {
  const res = await main().delete('user/destroy', { showLoading: true });
  return res != null;
}

/**
 * Pays for customizing a clone (the loading overlay shows while it runs); true
 * when the server took the payment (an answer without data counts as refused).
 */
export async function postClonePay(cloneId: string): Promise<boolean> {
  const res = await main().post('avatar_clone/pay', { _id: cloneId }, { extra: { showLoading: true } });
  return res != null;
}

/** Offers a customized avatar order or a clone for resale; true when the server published it. */
export async function postReseller(body: Record<string, unknown>): Promise<boolean> {
  const res = await main().post('reseller', body, { extra: { showLoading: true } });
  return res != null;
}

export const personalService = {
  getLanguageList,
  destroyAccount,
  postClonePay,
  postReseller,
  getResourceList,
  deleteResources,
  postResource,
  fnVideoToThumb,
  fnUploadVideo,
  fnUploadImage,
  fnUploadAudio,
  chooseUploadedResource,
  getFavouritePage,
  getResellStatistics,
};
