// The user's coupons: the records of "coupon/mine". An order spends a coupon by the
// record's own `_id` and takes off its `discount`; the coupon page shows the coupon
// the record nests under `coupon` (the record's own fields when it nests none).
import { isMap, str, type JsonMap } from './decode';

/** The coupon's own fields, texts as sent (numbers written out, "" when absent). */
export interface CouponTerms {
  _id: string;
  /** The amount off in tokens, as it is shown. */
  discount: string;
  /** The coupon holds from this date-time text to `endDate`. */
  startDate: string;
  endDate: string;
}

/** One of the user's coupon records. */
export interface Coupon extends CouponTerms {
  /** "unused", "used" or "expired". */
  status: string;
  title: string;
  /** The coupon itself, as the record nests it. */
  coupon: CouponTerms;
}

const termsOf = (m: JsonMap): CouponTerms => ({
  _id: str(m._id),
  discount: str(m.discount),
  startDate: str(m.startDate),
  endDate: str(m.endDate),
});

function toCoupon(raw: JsonMap): Coupon {
  return {
    ...termsOf(raw),
    status: str(raw.status),
    title: str(raw.title),
    coupon: termsOf(isMap(raw.coupon) ? raw.coupon : raw),
  };
}

/** A coupon an order can spend, or null without the record's own id. */
export function decodeCoupon(raw: unknown): Coupon | null {
  if (!isMap(raw) || str(raw._id) === '') return null;
  return toCoupon(raw);
}

/** A record of the coupon page, or null without the id of the coupon it shows. */
export function decodeCouponRecord(raw: unknown): Coupon | null {
  if (!isMap(raw)) return null;
  const coupon = toCoupon(raw);
  return coupon.coupon._id === '' ? null : coupon;
}

/** True while `now` (ms) lies strictly inside the coupon record's own dates. */
export function isUsableAt(coupon: Coupon, now: number): boolean {
  return now > Date.parse(coupon.startDate) && now < Date.parse(coupon.endDate);
}
