/**
 * The demo user's past orders, clone requests and bought voices, for the order
 * lists of the personal centre. Dated relative to now when a table is built.
 */
import { LOOK } from './home';
import type { Rec } from '../record';
import { voices } from './voices';

export { voices };

const DEMO = '64f000000000000000000001';
const OTHER = '64f000000000000000000002';
const DAY = 24 * 3600 * 1000;

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`;

/** A past look order: which look, under which term, how many days ago, for whom, whether published for resale. */
export interface PastOrder {
  look: string;
  term: string;
  daysAgo: number;
  user: string;
  published?: boolean;
}

/**
 * Orders of the demo user: eleven monthly ones of catalogue looks (the newest,
 * a shared month two days old, can be used now; the oldest has expired), one
 * whose look is held by somebody else for a while, one whose look is not set
 * up on the service yet, two packages (one published for resale), and one of another user.
 */
export function pastOrders(): PastOrder[] {
  const monthly = Array.from({ length: 11 }, (_, n) => ({
    look: hex('650e01', n + 1),
    term: n % 2 === 0 ? 'universal' : 'exclusive',
    daysAgo: 2 + n * 3,
    user: DEMO,
  }));
  return [
    { look: LOOK.sofiaStanding, term: 'package', daysAgo: 1, user: DEMO },
    { look: LOOK.marcusNavyStanding, term: 'package', daysAgo: 9, user: DEMO, published: true },
    ...monthly,
    { look: LOOK.danielSuit, term: 'universal', daysAgo: 6, user: DEMO },
    { look: LOOK.danielStudio, term: 'exclusive', daysAgo: 7, user: DEMO },
    { look: LOOK.ameliaSuit, term: 'universal', daysAgo: 4, user: OTHER },
  ];
}

/** The footage records the clone requests were made from (the last without a thumbnail). */
export function cloneResources(now = Date.now()): Rec[] {
  return Array.from({ length: 12 }, (_, n) => ({
    _id: hex('651700', n + 1),
    user: DEMO,
    title: `Footage ${n + 1}`,
    fileType: 'video',
    fileUrl: 'help/tutorial_export.mp4',
    thumbnailUrl: n === 11 ? '' : 'upload/thumb.png',
    createdAt: new Date(now - (n + 1) * DAY).toISOString(),
  }));
}

/** One clone request of the demo user: its stage and what that stage carries. */
interface CloneSeed {
  status: string;
  totalAmount?: number;
  quorId?: string;
  isPublished?: number;
  rejectReason?: string;
}

const CLONE_STAGES: CloneSeed[] = [
  { status: 'placed' },
  { status: 'approved', totalAmount: 300 },
  { status: 'paid', totalAmount: 300, quorId: 'quor-clone-1' },
  { status: 'refund', totalAmount: 300 },
  { status: 'rejected', rejectReason: 'The face is not visible in the footage' },
  // Paid, the avatar is still being built.
  { status: 'paid', totalAmount: 300, quorId: '' },
  { status: 'approved', totalAmount: 12.6, isPublished: 1 },
  { status: 'rejected' },
  { status: 'placed' },
  { status: 'paid', totalAmount: 300, quorId: 'quor-clone-2', isPublished: 1 },
  // More than the demo balance.
  { status: 'approved', totalAmount: 5000 },
];

/** Eleven clone requests of the demo user, newest first, in every stage; one of another user. */
export function cloneRequests(now = Date.now()): Rec[] {
  return [
    ...CLONE_STAGES.map((stage, n) => ({
      _id: hex('651800', n + 1),
      orderId: `CL${String(20240000 + n + 1)}`,
      user: DEMO,
      title: `My clone ${n + 1}`,
      resource: hex('651700', n + 1),
      totalAmount: 800,
      quorId: '',
      isPublished: 0,
      createdAt: new Date(now - (n + 1) * DAY).toISOString(),
      ...stage,
    })),
    {
      _id: hex('651800', 99),
      orderId: 'CL20249999',
      user: OTHER,
      title: 'Not yours',
      status: 'paid',
      resource: hex('651700', 12),
      totalAmount: 300,
      quorId: 'quor-clone-other',
      isPublished: 0,
      createdAt: new Date(now - DAY).toISOString(),
    },
  ];
}

/** The demo user's voice purchases: eleven still usable, one expired; one of another user. */
export function voicePurchases(now = Date.now()): Rec[] {
  return [
    ...Array.from({ length: 12 }, (_, n) => ({
      _id: hex('651a00', n + 1),
      user: DEMO,
      avatarAudio: voices[n]!._id,
      audioLevel: voices[n]!.level,
      amount: voices[n]!.price,
      orderId: `AU${String(20240000 + n + 1)}`,
      expiredAt: new Date(now + (n === 11 ? -DAY : (n + 1) * 30 * DAY)).toISOString(),
      createdAt: new Date(now - (n + 1) * DAY).toISOString(),
    })),
    {
      _id: hex('651a00', 99),
      user: OTHER,
      avatarAudio: voices[0]!._id,
      audioLevel: voices[0]!.level,
      amount: voices[0]!.price,
      orderId: 'AU20249999',
      expiredAt: new Date(now + 30 * DAY).toISOString(),
      createdAt: new Date(now - DAY).toISOString(),
    },
  ];
}
