import { getIt, getItQuor } from '@/global';
import { decodeAvatarDetail, decodeLook } from '@/models/avatar';
import { decodeBanner } from '@/models/banner';
import { isMap, listOf, type JsonMap } from '@/models/decode';
import { useAvatarState } from '@/provider/states/avatarState';
import { useCommonState } from '@/provider/states/commonState';
import { alreadyShown, Request } from '@/service/request';

import { pathSegment } from './pathSegment';
import { AnswerShapeError } from './answerShape';

// The avatar catalogue, the home banners, one avatar's detail and looks, and
// the versions offered for update.

const main = () => getIt.get(Request);

/** One page of the catalogue answer: `items` (records for `decodeCatalogueAvatar`), `isMore` and the other paging keys. */
export interface CatalogueAnswer {
  items: unknown[];
  /** Above 0 while a further page exists. */
  isMore?: unknown;
  [key: string]: unknown;
}

/**
 * One page of the catalogue: `currentPage`, `pageSize` 10 and `available` 1,
 * then the caller's entries (which may replace them). Ends with the answer, or null
 * when the server refused; an answer without an `items` list fails.
 */
export async function getAvatarForHome(
  page: number,
  query: Record<string, unknown> = {},
): Promise<CatalogueAnswer | null> {
  const res = await main().get(
    'avatar',
    { currentPage: page, pageSize: 10, available: 1, ...query },
    { extra: { showLoading: false } },
  );
  if (res == null) return null;
  if (!isMap(res) || !Array.isArray(res.items)) throw new AnswerShapeError('avatar');
  return { ...res, items: res.items };
}

/** The first ten banners, into `CommonState.bannerList`. */
export async function getBannerForHome(): Promise<void> {
  const res = await main().get('banner', { currentPage: 1, pageSize: 10 }, { extra: { showLoading: false } });
  if (res == null) return;
  if (!isMap(res) || !Array.isArray(res.items)) throw new AnswerShapeError('banner');
  useCommonState.getState().setBannerList(listOf(res.items, decodeBanner));
}

// The id each of the two loads last asked for: an answer to an older request is dropped,
// so a slow answer for the avatar the user left cannot overwrite the one now shown.
let detailRequested: string | undefined;
let looksRequested: string | undefined;

/**
 * One avatar's detail with its specs (an `AvatarDetail`), into `AvatarState.avatarDetail` and
 * `specsFilter`; then starts loading its looks (by the answer's `_id`) without
 * waiting. An answer that is not the one last asked for changes nothing; one
 * without a text `_id` and a `specs` list fails before any state is written.
 * An id that cannot be a path segment ("", ".", "..") sends nothing.
 */
export async function getAvatarDetail(avatarId: string): Promise<void> {
  detailRequested = avatarId;
  const segment = pathSegment(avatarId);
  if (segment === null) return;
  const res = await main().get(`avatar/${segment}`, {
    populate: ['specs.values', 'category'],
  });
  if (detailRequested !== avatarId || res == null) return;
  const detail = decodeAvatarDetail(res);
  if (detail?._id === undefined || detail.specs === undefined) {
    throw new AnswerShapeError(`avatar/${avatarId}`);
  }
  const state = useAvatarState.getState();
  state.setAvatarDetail(detail);
  state.setSpecsFilter(detail.specs);
  // The detail stays whatever becomes of its looks.
  void getAvatarImage(detail._id).catch(alreadyShown);
}

/** The text of a look's `specs` values joined by " / ". */
function chooseStrOf(specs: unknown[]): string {
  return specs.map((s) => (isMap(s) && s.value != null ? String(s.value) : '')).join(' / ');
}

/**
 * The looks of one avatar that are on sale, as `Look`s each with `chooseStr` (its spec
 * values joined by " / ") and `uuidStr` (the first seven characters of its
 * `_id`), into `AvatarState.avatarImageList`. An answer that is not the one
 * last asked for changes nothing; a malformed one fails before any state is written.
 */
export async function getAvatarImage(avatarId: string): Promise<void> {
  looksRequested = avatarId;
  const res = await main().get('avatar_image', { avatar: avatarId, pageSize: 1000, populate: ['specs'] });
  if (looksRequested !== avatarId || res == null) return;
  if (!isMap(res) || !Array.isArray(res.items)) throw new AnswerShapeError('avatar_image');
  const kept = res.items.filter((look: unknown) => !(isMap(look) && look.status === 'offsale'));
  const wellFormed = (look: unknown): look is JsonMap & { _id: string; specs: unknown[] } =>
    isMap(look) && typeof look._id === 'string' && Array.isArray(look.specs);
  if (!kept.every(wellFormed)) throw new AnswerShapeError('avatar_image');
  const looks = listOf(
    kept.map((look) => ({ ...look, chooseStr: chooseStrOf(look.specs), uuidStr: look._id.slice(0, 7) })),
    decodeLook,
  );
  useAvatarState.getState().setAvatarImageList(looks);
}

/**
 * The versions offered for update (second server), as listed: the update check
 * picks the first of its platform and reads it with `decodeVersionRecord`.
 * Fails when the answer is not a list.
 */
export async function checkAppUpdateVersion(): Promise<unknown[]> {
  const res = await getItQuor.get(Request).get('common/config/levelup');
  if (!Array.isArray(res)) throw new AnswerShapeError('common/config/levelup');
  return res;
}

export const homeService = {
  getAvatarForHome,
  getBannerForHome,
  getAvatarDetail,
  getAvatarImage,
  checkAppUpdateVersion,
};
