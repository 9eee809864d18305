// What the test-only seed controls of the list areas share: the size asked for
// and whose list it is. A seed replaces that user's records of the list, so a
// list benchmark or test starts from the same data each time.
import type { DevContext } from './context';
import type { UserRecord } from './data';
import { isRec, type JsonMap } from './record';

/** The largest list a seed control makes. */
export const MAX_SEED = 10_000;

/** A seed control's body read: `count` (a whole number from 0 to MAX_SEED) and the user (the demo user unless `email` names another); null when either is wrong. */
export function seedRequest(
  ctx: DevContext,
  body: unknown,
): { count: number; user: UserRecord; body: JsonMap } | null {
  const b = isRec(body) ? body : {};
  const count = b.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_SEED) return null;
  const user = ctx.data.findUserByEmail(typeof b.email === 'string' ? b.email : 'demo@ombrix.test');
  return user ? { count, user, body: b } : null;
}

/** The n-th seeded record's id (24 hex digits after `prefix`). */
export const seededId = (prefix: string, n: number) =>
  `${prefix}${n.toString(16).padStart(24 - prefix.length, '0')}`;

/** A moment `n` minutes before `now`, as the servers write dates: newest first when n counts up. */
export const minutesBefore = (now: number, n: number) => new Date(now - n * 60_000).toISOString();
