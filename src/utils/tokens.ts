import { num } from '@/models/decode';

/**
 * A token balance as shown: rounded to the nearest whole token, halves away
 * from zero (12.6 shows "13"); a missing or unreadable balance shows "0".
 * Only the display rounds: balance checks compare the exact value.
 */
export function tokenText(balance: unknown): string {
  const value = num(balance, 0);
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}
