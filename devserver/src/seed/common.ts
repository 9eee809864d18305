import { AVATAR, LOOK } from './home';
import type { Rec } from '../record';

/** Dictionaries served at "dict/<name>". `available` 0 entries are hidden unless asked for. */
export const dictionaries: Record<string, Rec[]> = {
  help_cate: [
    { _id: '651000000000000000000001', key: 'start', value: 'Getting started', sort: 1 },
    { _id: '651000000000000000000002', key: 'editor', value: 'Editor', sort: 2 },
    { _id: '651000000000000000000003', key: 'payment', value: 'Payment', sort: 3 },
  ],
  audio_level: [
    { _id: '651100000000000000000001', key: 'audio_level_free', value: 'Free', available: 1 },
    { _id: '651100000000000000000002', key: 'audio_level_pro', value: 'Pro', available: 1 },
    { _id: '651100000000000000000003', key: 'legacy', value: 'Legacy', available: 0 },
    { _id: '651100000000000000000004', key: 'audio_level_hq', value: 'HQ', available: 1 },
  ],
  audio_gender: [
    { _id: '651200000000000000000001', key: 'female', value: 'Female', available: 1 },
    { _id: '651200000000000000000002', key: 'male', value: 'Male', available: 1 },
  ],
  audio_nation: [
    { _id: '651300000000000000000001', key: 'us', value: 'United States', available: 1 },
    { _id: '651300000000000000000002', key: 'gb', value: 'United Kingdom', available: 1 },
    { _id: '651300000000000000000003', key: 'cn', value: 'China', available: 1 },
  ],
};

/** The demo user's favourites and one of another user (never shown to the demo user). */
export const favourites: Rec[] = [
  {
    _id: '651400000000000000000001',
    user: '64f000000000000000000001',
    avatar: AVATAR.daniel,
    type: 'avatar',
  },
  { _id: '651400000000000000000002', user: '64f000000000000000000001', avatar: AVATAR.pixel, type: 'avatar' },
  { _id: '651400000000000000000003', user: '64f000000000000000000002', avatar: AVATAR.sofia, type: 'avatar' },
];

const day = 24 * 3600 * 1000;
/** Coupons (`discount` in tokens), dated relative to now when the table is built. */
export function couponsSeed(now = Date.now()): Rec[] {
  const iso = (ms: number) => new Date(now + ms).toISOString();
  const demo = '64f000000000000000000001';
  return [
    {
      _id: '651500000000000000000001',
      couponId: 'a3f9c2000000000000000001',
      user: demo,
      status: 'unused',
      title: '50 tokens off',
      discount: 50,
      startDate: iso(-10 * day),
      endDate: iso(20 * day),
    },
    {
      _id: '651500000000000000000002',
      couponId: '7be41d000000000000000002',
      user: demo,
      status: 'unused',
      title: '100 tokens off',
      discount: 100,
      startDate: iso(-1 * day),
      endDate: iso(5 * day),
    },
    {
      _id: '651500000000000000000003',
      couponId: 'c58e07000000000000000003',
      user: demo,
      status: 'unused',
      title: 'Not yet valid',
      discount: 80,
      startDate: iso(3 * day),
      endDate: iso(30 * day),
    },
    {
      _id: '651500000000000000000004',
      couponId: '19d6fa000000000000000004',
      user: demo,
      status: 'unused',
      title: 'Expired',
      discount: 30,
      startDate: iso(-40 * day),
      endDate: iso(-2 * day),
    },
    {
      _id: '651500000000000000000005',
      couponId: 'e0b7c4000000000000000005',
      user: demo,
      status: 'used',
      title: 'Already used',
      discount: 20,
      startDate: iso(-5 * day),
      endDate: iso(5 * day),
    },
    {
      _id: '651500000000000000000006',
      couponId: '5fa2d9000000000000000006',
      user: demo,
      status: 'expired',
      title: 'Spring offer',
      discount: 15,
      startDate: iso(-60 * day),
      endDate: iso(-30 * day),
    },
    {
      _id: '651500000000000000000007',
      couponId: 'b4c8e1000000000000000007',
      user: demo,
      status: 'expired',
      title: 'Welcome offer',
      discount: 10,
      startDate: iso(-90 * day),
      endDate: iso(-45 * day),
    },
  ];
}

/** The coupon itself, as "coupon/mine" nests it in each of the user's coupon records. */
export function couponOf(record: Rec): Rec {
  return {
    _id: record.couponId,
    title: record.title,
    discount: record.discount,
    startDate: record.startDate,
    endDate: record.endDate,
  };
}

/** Looks the users own ("user/avatarImage"), each with the right (order detail) it was bought with. */
export const ownedLooks: Rec[] = [
  {
    user: '64f000000000000000000001',
    avatar: AVATAR.amelia,
    look: LOOK.ameliaSuit,
    expireAt: '2027-06-30T00:00:00.000Z',
    exclusive: false,
    orderDetailId: '66a100000000000000000001',
  },
  {
    user: '64f000000000000000000001',
    avatar: AVATAR.amelia,
    look: LOOK.ameliaCasual,
    expireAt: '2027-03-31T00:00:00.000Z',
    exclusive: true,
    orderDetailId: '66a100000000000000000003',
  },
  {
    user: '64f000000000000000000001',
    avatar: AVATAR.sofia,
    look: LOOK.sofiaStanding,
    expireAt: '2027-01-31T00:00:00.000Z',
    exclusive: false,
    orderDetailId: '66a100000000000000000002',
  },
];
