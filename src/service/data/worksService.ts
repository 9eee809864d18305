import { getIt } from '@/global';
import { isMap, type JsonMap } from '@/models/decode';
import { useOrderState } from '@/provider/states/orderState';
import { Request } from '@/service/request';

// Orders of avatar looks, and the order lists of the personal centre.

const main = () => getIt.get(Request);
const quiet = { extra: { showLoading: false } };
const PAGE_SIZE = 10;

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

class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`The answer of ${what} does not have the expected shape`);
    this.name = 'AnswerShapeError';
  }
}

/**
 * Places a look order (the loading overlay shows, and takes every tap, while it
 * runs). True when the server accepted it; its answer becomes `OrderState.orderDetail`.
 * An accepted order whose answer is not a record is kept as an empty one, so no
 * earlier order is taken for it.
 */
export async function postOrder(body: OrderBody): Promise<boolean> {
  const res = await main().post('order', body, { extra: { showLoading: true } });
  if (res == null) return false;
  useOrderState.getState().setOrderDetail(isMap(res) ? res : {});
  return true;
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
  postOrder,
  getOrderList,
  getCloneOrderList,
  getAudioOrderList,
};
