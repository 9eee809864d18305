import { getIt } from '@/global';
import { isMap, type JsonMap } from '@/models/decode';
import { Request } from '@/service/request';
import { AnswerShapeError } from './answerShape';

// The talking photo: the speech of its script and its export. The editor shows
// the loading overlay itself for the whole export, so these requests show none.

const main = () => getIt.get(Request);
const quiet = { extra: { showLoading: false } };

/**
 * Speaks `text` with the voice bought under `avatarAudioOrderId`. Gives the
 * answer whole, in the service's own form, for the export to take back; null
 * when the server refused. An answer that is not a record fails.
 */
export async function postTalkingTts(body: {
  text: string;
  avatarAudioOrderId: string;
  usedFor: 'talking_photo';
}): Promise<JsonMap | null> {
  const res = await main().post('avatar_audio/tts', body, quiet);
  if (res == null) return null;
  if (!isMap(res)) throw new AnswerShapeError('avatar_audio/tts');
  return res;
}

/** The body of a talking-photo export; `audioDuration` (whole seconds) for an attached audio only. */
export interface TalkingPhotoBody {
  text: string;
  fileUrl: string;
  audioProps: JsonMap;
  audioDuration?: number;
}

/**
 * Asks for the export of a talking photo. Gives whether the user's talking-photo
 * time is too short for it, or null when the server refused; an answer that is
 * not a record fails.
 */
export async function postTalkingPhoto(
  body: TalkingPhotoBody,
): Promise<{ exportTimeNotEnough: boolean } | null> {
  const res = await main().post('creation/talking_photo', body, quiet);
  if (res == null) return null;
  if (!isMap(res)) throw new AnswerShapeError('creation/talking_photo');
  return { exportTimeNotEnough: res.exportTimeNotEnough === true };
}

export const talkingPhotoService = { postTalkingTts, postTalkingPhoto };
