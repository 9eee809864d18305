import { getIt } from '@/global';
import { isMap, type JsonMap } from '@/models/decode';
import { decodePlacedOrder } from '@/models/order';
import { splitWorks } from '@/models/work';
import { useOrderState } from '@/provider/states/orderState';
import { useUserState } from '@/provider/states/userState';
import { isRequestError, Request, type StatusAnswer } from '@/service/request';
import { prefs } from '@/utils/prefs';
import { checkLogin, formatResourceUrl } from '@/utils/utils';
import { AnswerShapeError } from './answerShape';

// The user's works (the one load that fills both works lists, rename and
// delete), orders of avatar looks, and the order lists of the personal centre.

const main = () => getIt.get(Request);
const quiet = { extra: { showLoading: false } };
const PAGE_SIZE = 10;

/** The works one load asks for; there is no further page. */
export const WORKS_PAGE_SIZE = 2000;

// Loads are numbered: the refresh timer, a delete and a rename may start loads
// that overlap, and an answer older than the one shown must not replace it.
let loadsStarted = 0;
let loadShown = 0;

/**
 * Loads every work of the signed-in user (at most 2000, one request, no loading
 * overlay) and puts the finished ones into `UserState.exportedList` and the
 * running and failed ones into `UserState.exportingList`. Signed out, it sends
 * nothing. A refused request, an answer older than the one already shown, or one
 * that arrives after the account changed leaves both lists as they are. A
 * transport failure reaches the caller after the request client's toast.
 * Resolves true when the lists hold this answer or a newer one.
 */
export async function getAllAvatarImageForUser(): Promise<boolean> {
  if (!checkLogin()) return false;
  loadsStarted += 1;
  const load = loadsStarted;
  const token = prefs.getString('token');
  const res = await main().get(
    'creation',
    { pageSize: WORKS_PAGE_SIZE, populate: ['order_detail', 'avatar_clone'] },
    quiet,
  );
  if (res == null || prefs.getString('token') !== token) return false;
  if (load < loadShown) return true;
  if (!isMap(res) || !Array.isArray(res.items)) return false;
  loadShown = load;
  const { exported, exporting } = splitWorks(res.items, formatResourceUrl);
  const state = useUserState.getState();
  state.setExportedList(exported);
  state.setExportingList(exporting);
  return true;
}

/** Deletes the works of `ids` in one request (loading overlay shown); true when the server took it. */
export async function deleteWorks(ids: readonly string[]): Promise<boolean> {
  const res = await main().delete('creation', { showLoading: true }, { data: { id: [...ids] } });
  return res != null;
}

/** Gives a work a new file name (loading overlay shown); true when the server took it. */
export async function renameWork(id: string, videoName: string): Promise<boolean> {
  const res = await main().put('creation', { _id: id, videoName }, { showLoading: true });
  return res != null;
}

/** The body of a look order: the one look, its term as the server sent it, an optional coupon. */
export type OrderBody = { skus: unknown[]; term: unknown; coupon?: unknown };

/** One page of an order list: the records and whether another page exists. */
export interface OrderPage {
  items: JsonMap[];
  isMore: number;
  currentPage?: number;
  pageSize?: number;
  totalNum?: number;
  [key: string]: unknown;
}

/** What an order's answer tells: whether it was placed with its record, and whether the balance may have moved. */
export interface OrderAnswer {
  /** Accepted, and its record kept as `OrderState.orderDetail`. */
  placed: boolean;
  /** Anything but a refusal: accepted (whatever its data), an answer with no envelope, a time-out or a lost connection. */
  balanceMoved: boolean;
}

// The server may have taken the order before the answer was lost.
const UNSURE: ReadonlySet<string> = new Set(['connectTimeout', 'receiveTimeout', 'connectionError']);

/**
 * Places a look order (the loading overlay shows while it runs). Placed when the
 * server accepted it with an answer; that answer becomes `OrderState.orderDetail`.
 * An accepted order whose answer is not a record is kept as an empty one, so no
 * earlier order is taken for it; one accepted without data is not placed, yet
 * may have charged. A time-out or a lost connection resolves as unsure (the
 * request client has shown it); any other failure reaches the caller.
 */
export async function postOrder(body: OrderBody): Promise<OrderAnswer> {
  let res: StatusAnswer;
  try {
    res = await main().post('order', body, { extra: { showLoading: true }, withStatus: true });
  } catch (e) {
    if (isRequestError(e) && UNSURE.has(e.type)) return { placed: false, balanceMoved: true };
    throw e;
  }
  if (res.code !== null && res.code !== 200) return { placed: false, balanceMoved: false };
  if (res.code === null || res.data == null) return { placed: false, balanceMoved: true };
  useOrderState.getState().setOrderDetail(decodePlacedOrder(res.data) ?? {});
  return { placed: true, balanceMoved: true };
}

async function page(path: string, query: Record<string, unknown>): Promise<OrderPage | null> {
  const res = await main().get(path, query, quiet);
  if (res == null) return null;
  if (!isMap(res) || !Array.isArray(res.items)) throw new AnswerShapeError(path);
  return res as OrderPage;
}

/** One page of the user's look orders of the given terms, with their bought rights. */
export function getOrderList(currentPage: number, term: string[]): Promise<OrderPage | null> {
  return page('order', { currentPage, pageSize: PAGE_SIZE, term, populate: ['detail'] });
}

/** One page of the user's clone requests, with the footage each was made from. */
export function getCloneOrderList(currentPage: number): Promise<OrderPage | null> {
  return page('avatar_clone', { currentPage, pageSize: PAGE_SIZE, populate: ['resource'] });
}

/** One page of the user's voices that can still be used, with each voice and its level. */
export function getAudioOrderList(currentPage: number): Promise<OrderPage | null> {
  return page('avatar_audio/purchase', {
    currentPage,
    pageSize: PAGE_SIZE,
    populate: ['avatarAudio', 'audioLevel'],
    available: 1,
  });
}

export const worksService = {
  getAllAvatarImageForUser,
  deleteWorks,
  renameWork,
  postOrder,
  getOrderList,
  getCloneOrderList,
  getAudioOrderList,
};
