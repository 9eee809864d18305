// The reseller summary: one month's figures and the resale orders behind them.
import { isMap, map, type JsonMap } from './decode';

/** A month's figures, each shown in its text form as the server sends it. */
export interface ResellStatistics {
  orderQty: string;
  orderAmount: string;
  commissionAmount: string;
}

export const ZERO_STATISTICS: ResellStatistics = { orderQty: '0', orderAmount: '0', commissionAmount: '0' };

/** A value written as the page shows it: numbers and texts as they are, anything else as nothing. */
function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The figures of an answer's `statistics`; absent ones show as nothing. */
export function toStatistics(raw: unknown): ResellStatistics {
  const s = map(raw);
  return {
    orderQty: shown(s.orderQty),
    orderAmount: shown(s.orderAmount),
    commissionAmount: shown(s.commissionAmount),
  };
}

/** The answer of the statistics request. */
export interface ResellAnswer {
  statistics: ResellStatistics;
  /** The month's orders as one page (`items`, `isMore`, ...). */
  list: JsonMap;
}

/** The answer, or null when it is not a map with a `list` page. */
export function toResellAnswer(raw: unknown): ResellAnswer | null {
  if (!isMap(raw) || !isMap(raw.list)) return null;
  return { statistics: toStatistics(raw.statistics), list: raw.list };
}

/** What one resale order's card shows. */
export interface ResellOrder {
  key: string;
  /** The kind of use bought: "universal" (in any case) is shared use, anything else exclusive. */
  term: string;
  totalAmount: string;
  orderId: string;
  image: string;
  title: string;
  availAt: string;
  expiredAt: string;
}

/** A resale order; parts the record lacks show as nothing. Null for a record that is not a map. */
export function toResellOrder(raw: unknown): ResellOrder | null {
  if (!isMap(raw)) return null;
  const order = map(raw.order);
  const detail = map(order.detail);
  const look = map(detail.avatarImage);
  const orderId = shown(order.orderId);
  return {
    key: shown(raw._id) || orderId,
    term: typeof order.term === 'string' ? order.term : '',
    totalAmount: shown(order.totalAmount),
    orderId,
    image: shown(look.image),
    title: shown(look.title),
    availAt: shown(detail.availAt),
    expiredAt: shown(detail.expiredAt),
  };
}
