import type { Rec } from '../record';

/** Token packs ("charge_plan"); each names the store product that sells it. */
export const chargePlans: Rec[] = [
  { _id: '651900000000000000000002', balance: 200, productId: 'ombrix_token_200', sort_weight: 2 },
  { _id: '651900000000000000000001', balance: 80, productId: 'ombrix_token_80', sort_weight: 1 },
];

/**
 * Membership plans ("membership"), paid with tokens. "0" is the custom plan, arranged
 * with sales; `available` other than the number 1 keeps a plan off the offer.
 */
export const membershipPlans: Rec[] = [
  {
    _id: 'm-lite',
    title: 'Lite',
    sort_weight: 1,
    price: 100,
    available: 1,
    exportMinutes: 10,
    photoMinutes: 0,
  },
  {
    _id: 'm-pro',
    title: 'Pro',
    sort_weight: 2,
    price: 500,
    available: 1,
    exportMinutes: 90,
    photoMinutes: 5,
  },
  {
    _id: 'm-advanced',
    title: 'Advanced',
    sort_weight: 3,
    price: 1500,
    available: 1,
    exportMinutes: 420,
    photoMinutes: 20,
  },
  { _id: '0', title: 'Custom', sort_weight: 4, price: 'Custom price', available: 1 },
  { _id: 'm-starter', title: 'Starter', sort_weight: 1, price: 50, available: 0 },
  { _id: 'm-beta', title: 'Beta', sort_weight: 2, price: 200, available: '1' },
];
