import { decodeCoupon, type Coupon } from '@/models/coupon';

/** A usable coupon, as a load would put it into `UserState.couponList`. */
export function usableCoupon(id: string, fields: Record<string, unknown> = {}): Coupon {
  return decodeCoupon({ _id: id, status: 'unused', ...fields })!;
}
