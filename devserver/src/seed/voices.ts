/**
 * The voices of the main server's library and of the second server's partner
 * list, and the fixed password the second server expects with that list.
 */
import type { Rec } from '../record';

/** The second server's password as the stand-in expects it; builds for the stand-in carry it. */
export const QUOR_TEST_PWD = 'stand-in-pw-14';

const hex = (prefix: string, n: number) => `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`;

export const AUDIO_LEVEL = {
  free: '651100000000000000000001',
  pro: '651100000000000000000002',
  /** Retired: the app has no colours of its own for it. */
  legacy: '651100000000000000000003',
  hq: '651100000000000000000004',
} as const;
const GENDERS = ['651200000000000000000001', '651200000000000000000002'];
const NATIONS = ['651300000000000000000001', '651300000000000000000002', '651300000000000000000003'];
const EARLY_LEVELS = [AUDIO_LEVEL.free, AUDIO_LEVEL.pro, AUDIO_LEVEL.hq];
const LATE_LEVELS = [AUDIO_LEVEL.free, AUDIO_LEVEL.hq, AUDIO_LEVEL.pro];

export const VOICE_SAMPLE = 'audio/voice_sample.mp3';

/** The id of the n-th voice (from 0). */
export const voiceId = (n: number) => hex('651900', n + 1);

/**
 * Twenty-six voices (two pages of twenty). The first twelve (the demo user
 * bought them) are free, pro and HQ in turn, the eleventh on a retired level;
 * the rest are free, HQ and pro in turn, two of them free of charge (the first
 * reserved to free-access members) and one without a level.
 */
export const voices: Rec[] = Array.from({ length: 26 }, (_, n) => {
  const early = n < 12;
  const level = n === 10 ? AUDIO_LEVEL.legacy : (early ? EARLY_LEVELS : LATE_LEVELS)[n % 3];
  const price = early ? 50 + n * 10 : n === 12 || n === 13 ? 0 : 100 + (n - 12) * 20;
  const voice: Rec = {
    _id: voiceId(n),
    title: `Voice ${n + 1}`,
    icon: `catalogue/presenter-${String((n % 24) + 1).padStart(2, '0')}.png`,
    // One recording, told apart per voice by its address.
    audio: `${VOICE_SAMPLE}?voice=${n + 1}`,
    gender: GENDERS[n % 2],
    nation: NATIONS[n % 3],
    price,
    freeAccess: n === 0 || n === 12 ? 1 : 0,
  };
  if (n !== 14) voice.level = level;
  return voice;
});

/** The partner voices of the second server; `flag` is made absolute when served. */
export const partnerVoices: Rec[] = Array.from({ length: 24 }, (_, n) => ({
  voice_id: `partner-voice-${String(n + 1).padStart(2, '0')}`,
  display_name: `Partner ${n + 1}`,
  flag: n % 2 === 0 ? 'lang/zh_hans.png' : 'lang/zh_hant.png',
  preview: { movio: `${VOICE_SAMPLE}?partner=${n + 1}` },
}));
