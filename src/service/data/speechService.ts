import { config } from '@/config';
import { getIt, getItQuor } from '@/global';
import { isMap, type JsonMap } from '@/models/decode';
import { Request } from '@/service/request';
import { AnswerShapeError } from './answerShape';

// The voice library of the main server with its purchase, and the partner
// voice list of the second server.

const main = () => getIt.get(Request);
const quor = () => getItQuor.get(Request);

/** Every list of voices is asked for in pages of twenty, with its dictionary entries filled in. */
const PAGE_SIZE = 20;
const POPULATE = ['level', 'gender', 'nation'];

export interface VoiceFilterIds {
  level: string;
  gender: string;
  nation: string;
}

/**
 * One page of the library (the client's loading overlay shows), narrowed by the
 * filter ids ("" for none): the page map, or null when the server refused it.
 */
export async function getAudioList(currentPage: number, filters: VoiceFilterIds): Promise<JsonMap | null> {
  const res = await main().get('avatar_audio', {
    currentPage,
    pageSize: PAGE_SIZE,
    populate: POPULATE,
    level: filters.level,
    gender: filters.gender,
    nation: filters.nation,
  });
  if (res == null) return null;
  if (!isMap(res) || !Array.isArray(res.items)) throw new AnswerShapeError('avatar_audio');
  return res;
}

/**
 * Buys a voice, or asks for the order of one already owned (the loading overlay
 * shows). The voice order's `_id`, or null when the server refused or answered
 * no order.
 */
export async function purchaseAudio(audioId: string): Promise<string | null> {
  const res = await main().post('avatar_audio/purchase', { audioId }, { extra: { showLoading: true } });
  if (!isMap(res) || typeof res._id !== 'string' || res._id === '') return null;
  return res._id;
}

/**
 * One page of the second server's partner voices: the records under `data` →
 * `list`, or null when the server refused. The filters are never set there.
 */
export async function getPartnerVoiceList(currentPage: number): Promise<unknown[] | null> {
  const res = await quor().get('overseas/user/partner/voicesList', {
    currentPage,
    pageSize: PAGE_SIZE,
    populate: POPULATE,
    level: '',
    gender: '',
    nation: '',
    // The server expects its fixed password in the query; the request logger masks it.
    pwd: config.quorPwd,
  });
  if (res == null) return null;
  const list = isMap(res) && isMap(res.data) ? res.data.list : undefined;
  if (!Array.isArray(list)) throw new AnswerShapeError('overseas/user/partner/voicesList');
  return list;
}

export const speechService = { getAudioList, purchaseAudio, getPartnerVoiceList };
