/**
 * The demo user's uploads (resource records) and one of another user, which the
 * demo user never sees. File addresses are relative to the resource files
 * (`devserver/fixtures/res/`), as the main server stores them.
 */
import type { Rec } from '../record';

export const DEMO_USER = '64f000000000000000000001';
export const OTHER_USER = '64f000000000000000000002';

/** The kinds a resource record may have. */
export const RESOURCE_FILE_TYPES = ['video', 'image', 'audio', 'bgImage', 'talkingImage'] as const;

/** A resource id of the seed (n from 1). */
export const resourceId = (n: number) => `66c0${n.toString(16).padStart(20, '0')}`;

export const resources: Rec[] = [
  {
    _id: resourceId(1),
    user: DEMO_USER,
    title: 'Product launch.mp4',
    fileType: 'video',
    fileUrl: 'works/launch.mp4',
    thumbnailUrl: 'works/launch.png',
    createdAt: '2026-03-10T09:00:00.000Z',
  },
  {
    _id: resourceId(2),
    user: DEMO_USER,
    title: 'Weekly update.mp4',
    fileType: 'video',
    fileUrl: 'works/weekly.mp4',
    thumbnailUrl: '',
    createdAt: '2026-03-08T09:00:00.000Z',
  },
  {
    _id: resourceId(3),
    user: DEMO_USER,
    title: 'Studio backdrop.png',
    fileType: 'image',
    fileUrl: 'works/welcome.png',
    thumbnailUrl: 'works/welcome.png',
    createdAt: '2026-03-07T09:00:00.000Z',
  },
  {
    _id: resourceId(4),
    user: DEMO_USER,
    title: 'Voice sample.mp3',
    fileType: 'audio',
    fileUrl: 'audio/voice_sample.mp3',
    createdAt: '2026-03-06T09:00:00.000Z',
  },
  {
    _id: resourceId(5),
    user: OTHER_USER,
    title: 'Somebody else.mp4',
    fileType: 'video',
    fileUrl: 'works/welcome.mp4',
    thumbnailUrl: 'works/welcome.png',
    createdAt: '2026-03-09T09:00:00.000Z',
  },
];

/** The picture the second server's thumbnail request answers with (relative to the resource files). */
export const VIDEO_THUMBNAIL = 'upload/thumb.png';
