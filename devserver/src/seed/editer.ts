/**
 * Editor seed of the stand-in main server: the backgrounds offered to everybody
 * and the demo user's own uploaded backgrounds (more than one page of them).
 * Picture addresses are relative to the resource files (`devserver/fixtures/res/`).
 */
import type { Rec } from '../record';

const DEMO = '64f000000000000000000001';

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`;

/** The answer of "sys_config/back_url": items with `_id` and the picture under `value`. */
export const systemBackgrounds: Rec[] = [1, 2, 3, 4].map((n) => ({
  _id: hex('651b00', n),
  key: 'back_url',
  value: `bg/bg-0${n}.png`,
  sort: n,
}));

/** How many backgrounds the demo user has uploaded: a full page of ten and two more. */
export const UPLOADED_BACKGROUNDS = 12;

/** The demo user's uploaded backgrounds, resource records of file type "bgImage", newest first. */
export const uploadedBackgrounds: Rec[] = Array.from({ length: UPLOADED_BACKGROUNDS }, (_, n) => ({
  _id: hex('651c00', n + 1),
  user: DEMO,
  title: `Backdrop ${n + 1}.png`,
  fileType: 'bgImage',
  fileUrl: `bg/bg-0${(n % 4) + 1}.png`,
  thumbnailUrl: `bg/bg-0${(n % 4) + 1}.png`,
  createdAt: new Date(Date.UTC(2026, 1, 28 - n, 9)).toISOString(),
}));

/** The speech made for every text the stand-in speaks: a short real recording. */
export const SPEECH_AUDIO = 'audio/voice_sample.mp3';
