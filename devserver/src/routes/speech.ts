import type { DevContext } from '../context';
import type { UserRecord } from '../data';
import type { Rec } from '../record';
import { shopTables } from './shop';
import { storedFile } from './upload';

// What the editors' endpoints share: which voice may speak, how long a speech
// lasts, and how long an uploaded audio file plays.

/** The length of the speech of a script: four characters a second. */
export const spokenSeconds = (script: string) => Math.floor(script.length / 4);

/** Bytes a second of the audio files the stand-in is sent (128 kbit/s). */
const AUDIO_BYTES_PER_SECOND = 16000;

/** The user's voice purchase of that id that can still be used. */
export function usableVoice(ctx: DevContext, user: UserRecord, id: unknown): Rec | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  const now = Date.now();
  return shopTables(ctx).purchases.find(
    (p) => p._id === id && p.user === user._id && Date.parse(String(p.expiredAt)) > now,
  );
}

/**
 * How long the user's uploaded file at `address` plays, in whole seconds, told
 * by its size; null when the address is not a file the user uploaded.
 */
export function uploadedSeconds(ctx: DevContext, user: UserRecord, address: string): number | null {
  if (address === '') return null;
  const file = storedFile(ctx, address);
  if (!file || file.owner !== user._id) return null;
  return Math.floor(file.size / AUDIO_BYTES_PER_SECOND);
}
