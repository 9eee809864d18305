/** The tabs of the coupon page with the status each asks for. */
export const COUPON_TABS = [
  { label: 'coupon_bar_all', status: '' },
  { label: 'coupon_bar_unused', status: 'unused' },
  { label: 'coupon_bar_used', status: 'used' },
  { label: 'coupon_bar_expired', status: 'expired' },
] as const;
