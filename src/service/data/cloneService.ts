import { getIt } from '@/global';
import { isMap, type JsonMap } from '@/models/decode';
import { Request } from '@/service/request';

import { pathSegment } from './pathSegment';

// Cloned avatars: the request for a clone and the record of one.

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

export const cloneService = { postAvatarClone, getAvatarClone };
