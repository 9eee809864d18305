// The user's clone requests (an avatar made from their own footage), as the order
// page lists them. The record keeps every field it came with; the fields the app reads
// are typed, and one of the wrong kind is left out, as if the server had not sent it.
import {
  isMap,
  numberField,
  shownTextField,
  textField,
  withTypedFields,
  type FieldReader,
  type JsonMap,
} from './decode';

/** The footage a clone is made from. */
export interface CloneResource extends JsonMap {
  thumbnailUrl?: string;
}

/** One clone request. */
export interface CloneRecord extends JsonMap {
  _id?: string;
  orderId?: string;
  title?: string;
  /** "placed", "approved", "paid", "refund" or "rejected". */
  status?: string;
  createdAt?: string;
  resource?: CloneResource;
  /** Present, and not "", once the cloned avatar can be used. */
  quorId?: string;
  /** 1 once it is published for resale. */
  isPublished?: number;
  rejectReason?: string;
  /** The price of customizing it. */
  totalAmount?: number;
}

const resourceField: FieldReader = (v) =>
  isMap(v) ? withTypedFields(v, { thumbnailUrl: textField }) : undefined;

const CLONE_FIELDS = {
  _id: textField,
  orderId: shownTextField,
  title: shownTextField,
  status: textField,
  createdAt: textField,
  resource: resourceField,
  quorId: textField,
  isPublished: numberField,
  rejectReason: shownTextField,
  totalAmount: numberField,
};

/** A clone request of a server map, or null when it is not a map. */
export function decodeCloneRecord(raw: unknown): CloneRecord | null {
  return isMap(raw) ? (withTypedFields(raw, CLONE_FIELDS) as CloneRecord) : null;
}
