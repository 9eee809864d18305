/**
 * The demo user's past orders, clone requests and bought voices, for the order
 * lists of the personal centre. Dated relative to now when a table is built.
 */
import { AVATAR, LOOK, type Rec } from './home';
import { catalogueAvatarId } from './catalogue';

const DEMO = '64f000000000000000000001';
const OTHER = '64f000000000000000000002';
const DAY = 24 * 3600 * 1000;

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`;

/** A past look order: which look, under which term, how many days ago, for whom. */
export interface PastOrder {
  look: string;
  term: string;
  daysAgo: number;
  user: string;
}

/** Twelve orders of the demo user (more than one page of each term group) and one of another user. */
export function pastOrders(): PastOrder[] {
  const monthly = Array.from({ length: 11 }, (_, n) => ({
    look: hex('650e01', n + 1),
    term: n % 2 === 0 ? 'universal' : 'exclusive',
    daysAgo: 2 + n * 3,
    user: DEMO,
  }));
  return [
    { look: LOOK.sofiaStanding, term: 'package', daysAgo: 1, user: DEMO },
    ...monthly,
    { look: LOOK.ameliaSuit, term: 'universal', daysAgo: 4, user: OTHER },
  ];
}

/** The footage records the clone requests were made from. */
export function cloneResources(now = Date.now()): Rec[] {
  return Array.from({ length: 12 }, (_, n) => ({
    _id: hex('651700', n + 1),
    user: DEMO,
    title: `Footage ${n + 1}`,
    fileType: 'video',
    fileUrl: 'help/tutorial_export.mp4',
    thumbnailUrl: 'upload/thumb.png',
    createdAt: new Date(now - (n + 1) * DAY).toISOString(),
  }));
}

/** Eleven clone requests of the demo user in their stages, and one of another user. */
export function cloneRequests(now = Date.now()): Rec[] {
  const stages = ['pending', 'processing', 'done'];
  return [
    ...Array.from({ length: 11 }, (_, n) => ({
      _id: hex('651800', n + 1),
      user: DEMO,
      title: `My clone ${n + 1}`,
      status: stages[n % 3],
      resource: hex('651700', n + 1),
      avatar: n % 3 === 2 ? catalogueAvatarId(n) : null,
      createdAt: new Date(now - (n + 1) * DAY).toISOString(),
    })),
    {
      _id: hex('651800', 99),
      user: OTHER,
      title: 'Not yours',
      status: 'done',
      resource: hex('651700', 12),
      avatar: AVATAR.sofia,
      createdAt: new Date(now - DAY).toISOString(),
    },
  ];
}

/** The voices the stand-in sells; `level` is an "audio_level" entry. */
export const voices: Rec[] = Array.from({ length: 12 }, (_, n) => ({
  _id: hex('651900', n + 1),
  title: `Voice ${n + 1}`,
  icon: `catalogue/presenter-${String((n % 24) + 1).padStart(2, '0')}.png`,
  audio: 'help/tutorial_export.mp4',
  level: n % 2 === 0 ? '651100000000000000000001' : '651100000000000000000002',
  price: 50 + n * 10,
  freeAccess: n === 0 ? 1 : 0,
}));

/** The demo user's voice purchases: eleven still usable, one expired; one of another user. */
export function voicePurchases(now = Date.now()): Rec[] {
  return [
    ...Array.from({ length: 12 }, (_, n) => ({
      _id: hex('651a00', n + 1),
      user: DEMO,
      avatarAudio: voices[n]!._id,
      audioLevel: voices[n]!.level,
      expiredAt: new Date(now + (n === 11 ? -DAY : (n + 1) * 30 * DAY)).toISOString(),
      createdAt: new Date(now - (n + 1) * DAY).toISOString(),
    })),
    {
      _id: hex('651a00', 99),
      user: OTHER,
      avatarAudio: voices[0]!._id,
      audioLevel: voices[0]!.level,
      expiredAt: new Date(now + 30 * DAY).toISOString(),
      createdAt: new Date(now - DAY).toISOString(),
    },
  ];
}
