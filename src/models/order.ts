// An avatar order: the answer of an accepted look order, and each record of the
// order lists. The record keeps every field it came with; the fields the app reads
// are typed, and one of the wrong kind is left out, as if the server had not sent it.
import { decodeLook, type Look } from './avatar';
import {
  isMap,
  listOf,
  numberField,
  shownTextField,
  textField,
  withTypedFields,
  type FieldReader,
  type JsonMap,
} from './decode';

/** One right of an order: the look it is of, its term and the dates it runs between. */
export interface PlacedOrderLine extends JsonMap {
  _id?: string;
  avatarImage?: Look;
  /** The term it was bought under, as the server wrote it. */
  term?: string;
  availAt?: string;
  expiredAt?: string;
  createdAt?: string;
  /** The order number shown on its card. */
  orderId?: string;
}

/** An avatar order; its `detail` holds the rights it gave. */
export interface PlacedOrder extends JsonMap {
  _id?: string;
  /** The order number a publication is made for. */
  orderId?: string;
  /** The tokens paid. */
  totalAmount?: number;
  /** 1 once the order is published for resale. */
  isPublished?: number;
  detail?: PlacedOrderLine[];
}

const lookField: FieldReader = (v) => decodeLook(v) ?? undefined;

const LINE_FIELDS = {
  _id: textField,
  avatarImage: lookField,
  term: textField,
  availAt: textField,
  expiredAt: textField,
  createdAt: textField,
  orderId: shownTextField,
};

const ORDER_FIELDS = {
  _id: textField,
  orderId: shownTextField,
  totalAmount: numberField,
  isPublished: numberField,
};

function decodeLine(raw: unknown): PlacedOrderLine | null {
  return isMap(raw) ? (withTypedFields(raw, LINE_FIELDS) as PlacedOrderLine) : null;
}

/** The order of a server map, or null when it is not a map. */
export function decodePlacedOrder(raw: unknown): PlacedOrder | null {
  if (!isMap(raw)) return null;
  const order = withTypedFields(raw, ORDER_FIELDS);
  if (Array.isArray(raw.detail)) {
    // The first right decides where the order leads, so a list is kept only up to an entry that is not a right.
    const end = raw.detail.findIndex((line) => !isMap(line));
    order.detail = listOf(end === -1 ? raw.detail : raw.detail.slice(0, end), decodeLine);
  } else delete order.detail;
  return order as PlacedOrder;
}
