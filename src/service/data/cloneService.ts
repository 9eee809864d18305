import { getIt } from '@/global';
import { isMap, type JsonMap } from '@/models/decode';
import { Request } from '@/service/request';

import { compose, speak, type ComposeAnswer, type ComposeBody, type SpeechBody } from './editerService';
import { pathSegment } from './pathSegment';

// Cloned avatars: the request for a clone, the record of one, and the speech,
// attached audio and export of a finished one.

const main = () => getIt.get(Request);
const loading = { showLoading: true };

/**
 * Asks the service to build a clone from the footage `resourceId`, named
 * `title` as typed (loading overlay shown); true when the server took it.
 */
export async function postAvatarClone(body: { title: string; resourceId: string }): Promise<boolean> {
  const res = await main().post('avatar_clone', body, { extra: loading });
  return res != null;
}

/**
 * The whole clone record of `id`, with its footage under `resource` (loading
 * overlay shown). Null when the server refused, the answer is not a record, or
 * the id cannot be a path segment (then nothing is sent).
 */
export async function getAvatarClone(id: string): Promise<JsonMap | null> {
  const segment = pathSegment(id);
  if (segment === null) return null;
  const res = await main().get(`avatar_clone/${segment}`, {}, { extra: loading });
  return isMap(res) ? res : null;
}

/** Speaks `text` with the voice bought under `audioOrder` for the clone `_id`. */
export const postCloneTts = (body: SpeechBody): Promise<string | null> => speak('avatar_clone/tts', body);

/**
 * Registers an uploaded audio file with the clone `id` (loading overlay shown);
 * true when the server took it. An id that cannot be a path segment sends nothing and gives false.
 */
export async function putCloneAudio(id: string, body: { audioUrl: string }): Promise<boolean> {
  const segment = pathSegment(id);
  if (segment === null) return false;
  const res = await main().put(`avatar_clone/${segment}/audio`, body, loading);
  return res != null;
}

/** Asks for the export of the clone `_id`, composed over `backUrl` when given. */
export const postCloneCompose = (body: ComposeBody): Promise<ComposeAnswer | null> =>
  compose('avatar_clone/compose', body);

export const cloneService = {
  postAvatarClone,
  getAvatarClone,
  postCloneTts,
  putCloneAudio,
  postCloneCompose,
};
