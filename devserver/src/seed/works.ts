/**
 * Works seed of the stand-in main server: the demo user's finished, running and
 * failed exports, with the look orders and cloned avatars the running ones are
 * made from. Media addresses are relative to the resource files
 * (`devserver/fixtures/res/`); the route module makes them absolute.
 */

import type { Rec } from '../record';

export const DEMO_USER = '64f000000000000000000001';

/** How long a running export of the stand-in takes to finish. */
export const EXPORT_RUN_MS = 3 * 60 * 1000;

/** The look orders that works of kind "order_detail" name. */
export const orderDetails: Rec[] = [
  {
    _id: '66a100000000000000000001',
    user: DEMO_USER,
    avatarImage: { _id: '66a200000000000000000001', title: 'Amelia in a suit', image: 'look/look-001.png' },
  },
  {
    _id: '66a100000000000000000002',
    user: DEMO_USER,
    avatarImage: { _id: '66a200000000000000000002', title: 'Sofia standing', image: 'look/look-003.png' },
  },
];

/** The cloned avatars that works of kind "avatar_clone" name. */
export const avatarClones: Rec[] = [
  { _id: '66a300000000000000000001', user: DEMO_USER, title: 'My studio clone' },
];

/** A finished video the stand-in can hand out, with its cover. */
export const media = [
  { video: 'works/launch.mp4', cover: 'works/launch.png' },
  { video: 'works/weekly.mp4', cover: 'works/weekly.png' },
  { video: 'works/welcome.mp4', cover: 'works/welcome.png' },
] as const;

/**
 * The works. `videoUrl` and `coverUrl` are resource paths here; `runMs` of a
 * running work is how long after a reset it finishes, and `media` the index of
 * the video it then gets.
 */
export const works: Rec[] = [
  {
    _id: '66a000000000000000000001',
    user: DEMO_USER,
    status: 'success',
    ref: 'order_detail',
    order_detail: orderDetails[0]!._id,
    videoName: 'Product launch.mp4',
    videoUrl: media[0].video,
    coverUrl: media[0].cover,
    orderId: 10231,
    createdAt: '2025-11-03T09:12:00.000Z',
  },
  {
    _id: '66a000000000000000000002',
    user: DEMO_USER,
    status: 'success',
    ref: 'avatar_clone',
    avatar_clone: avatarClones[0]!._id,
    videoName: 'Weekly update.mp4',
    videoUrl: media[1].video,
    coverUrl: media[1].cover,
    orderId: 10244,
    createdAt: '2025-11-10T15:40:00.000Z',
  },
  {
    _id: '66a000000000000000000003',
    user: DEMO_USER,
    status: 'success',
    ref: 'order_detail',
    order_detail: orderDetails[1]!._id,
    videoName: 'Welcome message.mp4',
    videoUrl: media[2].video,
    coverUrl: media[2].cover,
    orderId: 10260,
    createdAt: '2025-11-18T08:05:00.000Z',
  },
  {
    _id: '66a000000000000000000004',
    user: DEMO_USER,
    status: 'progress',
    ref: 'order_detail',
    order_detail: orderDetails[1]!._id,
    videoName: 'Holiday greeting.mp4',
    coverUrl: media[2].cover,
    orderId: 10275,
    createdAt: '2025-11-20T10:58:00.000Z',
    runMs: EXPORT_RUN_MS,
    media: 2,
  },
  {
    _id: '66a000000000000000000005',
    user: DEMO_USER,
    status: 'fail',
    ref: 'avatar_clone',
    avatar_clone: avatarClones[0]!._id,
    videoName: 'Training intro.mp4',
    coverUrl: media[1].cover,
    orderId: 10270,
    createdAt: '2025-11-19T13:30:00.000Z',
  },
];
