import { isMap, str } from '@/models/decode';

// A record of "coupon/mine" as the coupon page reads it.

export interface CouponRecord {
  /** "unused", "used" or "expired". */
  status: string;
  coupon: {
    id: string;
    /** The amount off, shown as it comes. */
    discount: string;
    startDate: string;
    endDate: string;
  };
}

/**
 * The coupon page's view of a record: the coupon's fields nest under `coupon`
 * (a record that carries them itself is read the same way). Null without a coupon id.
 */
export function decodeCouponRecord(raw: unknown): CouponRecord | null {
  if (!isMap(raw)) return null;
  const c = isMap(raw.coupon) ? raw.coupon : raw;
  const id = str(c._id);
  if (id === '') return null;
  return {
    status: str(raw.status),
    coupon: { id, discount: str(c.discount), startDate: str(c.startDate), endDate: str(c.endDate) },
  };
}

/** The tabs of the coupon page with the status each asks for. */
export const COUPON_TABS = [
  { label: 'coupon_bar_all', status: '' },
  { label: 'coupon_bar_unused', status: 'unused' },
  { label: 'coupon_bar_used', status: 'used' },
  { label: 'coupon_bar_expired', status: 'expired' },
] as const;
