import { isMap, listOf, type JsonMap } from './decode';

/** One right of a placed order: its `_id` and the look it is of; other fields kept as they came. */
export interface PlacedOrderLine extends JsonMap {
  _id?: string;
  avatarImage?: JsonMap;
}

/** The answer of an accepted look order; its `detail` holds the rights it gave. */
export interface PlacedOrder extends JsonMap {
  detail?: PlacedOrderLine[];
}

function decodeLine(raw: unknown): PlacedOrderLine | null {
  if (!isMap(raw)) return null;
  const line: JsonMap = { ...raw };
  if (typeof raw._id !== 'string') delete line._id;
  if (!isMap(raw.avatarImage)) delete line.avatarImage;
  return line as PlacedOrderLine;
}

/** The placed order of a server answer, or null when the answer is not a map. */
export function decodePlacedOrder(raw: unknown): PlacedOrder | null {
  if (!isMap(raw)) return null;
  const order: JsonMap = { ...raw };
  if (Array.isArray(raw.detail)) {
    // The first right decides where the order leads, so a list is kept only up to an entry that is not a right.
    const end = raw.detail.findIndex((line) => !isMap(line));
    order.detail = listOf(end === -1 ? raw.detail : raw.detail.slice(0, end), decodeLine);
  } else delete order.detail;
  return order as PlacedOrder;
}
