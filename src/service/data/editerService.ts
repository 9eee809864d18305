import { getIt } from '@/global';
import { decodeBackground, type Background } from '@/models/background';
import { isMap, listOf, type JsonMap } from '@/models/decode';
import { Request } from '@/service/request';

import { pathSegment } from './pathSegment';
import { AnswerShapeError } from './answerShape';

// The editor of a bought look: its speech, its attached audio and its export;
// the backgrounds offered to everybody and the user's uploaded ones.

const main = () => getIt.get(Request);
const loading = { showLoading: true };

/** What a speech request sends: the script, what it is spoken for, and the voice's purchase order. */
export interface SpeechBody {
  text: string;
  _id: string;
  audioOrder: string;
}

/**
 * Speaks a script at `path` (loading overlay shown). Gives the speech's
 * address, or null when the server refused; an answer without an address fails.
 */
export async function speak(path: string, body: SpeechBody): Promise<string | null> {
  const res = await main().post(path, body, { extra: loading });
  if (res == null) return null;
  if (!isMap(res) || typeof res.audioUrl !== 'string') throw new AnswerShapeError(path);
  return res.audioUrl;
}

/** Speaks `text` with the voice bought under `audioOrder` for the right `_id`. */
export const postTts = (body: SpeechBody): Promise<string | null> => speak('order/order_detail/tts', body);

/**
 * Registers an uploaded audio file with the right `orderDetailId`, with its
 * length in whole seconds (loading overlay shown); true when the server took it.
 * An id that cannot be a path segment sends nothing and gives false.
 */
export async function putOrderDetailAudio(
  orderDetailId: string,
  body: { audioUrl: string; audioDuration: number },
): Promise<boolean> {
  const segment = pathSegment(orderDetailId);
  if (segment === null) return false;
  const res = await main().put(`order/order_detail/${segment}/audio`, body, loading);
  return res != null;
}

/** What a compose request answered. */
export interface ComposeAnswer {
  /** The user's export time is shorter than the video. */
  exportTimeNotEnough: boolean;
}

/** What a compose request sends: what the video is made for, and its background when one is chosen. */
export interface ComposeBody {
  _id: string;
  backUrl?: string;
}

/** Asks for an export at `path` (loading overlay shown). Null when the server refused. */
export async function compose(path: string, body: ComposeBody): Promise<ComposeAnswer | null> {
  const res = await main().post(path, body, { extra: loading });
  if (res == null) return null;
  return { exportTimeNotEnough: isMap(res) && res.exportTimeNotEnough === true };
}

/** Asks for the export of the right `_id`, composed over `backUrl` when given. */
export const postCompose = (body: ComposeBody): Promise<ComposeAnswer | null> =>
  compose('order/order_detail/compose', body);

/** The backgrounds offered to everybody (no loading overlay); null when the server refused. */
export async function getBackUrlList(): Promise<Background[] | null> {
  const res = await main().get('sys_config/back_url', {}, { extra: { showLoading: false } });
  if (res == null) return null;
  if (!Array.isArray(res)) throw new AnswerShapeError('sys_config/back_url');
  return listOf(res, decodeBackground);
}

/**
 * One page of the user's resource records of `fileType`, ten to a page: the
 * page map as answered (`items`, `isMore`, ...). The loading overlay shows when
 * `showLoading` is set. Null when the server refused; an answer without an
 * `items` list fails.
 */
export async function getResourcePage(
  page: number,
  fileType: string,
  { showLoading }: { showLoading: boolean },
): Promise<(JsonMap & { items: unknown[] }) | null> {
  const res = await main().get(
    'resource',
    { currentPage: page, pageSize: 10, fileType },
    { extra: { showLoading } },
  );
  if (res == null) return null;
  if (!isMap(res) || !Array.isArray(res.items)) throw new AnswerShapeError('resource');
  return { ...res, items: res.items };
}

export const editerService = {
  postTts,
  putOrderDetailAudio,
  postCompose,
  getBackUrlList,
  getResourcePage,
};
