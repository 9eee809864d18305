// The rules of a look and its terms that several areas read (the shop, the order
// list, the editor, the voice library): reading a count from its text form, the
// terms and their kinds, whether a look is on sale or can be used, and the shop's
// days. A price or an amount read from its text form is `num` of ./decode.
// Free of app imports, so its date rules run in a bare Node process under any zone.
import { addHours } from 'date-fns/addHours';
import { isValid } from 'date-fns/isValid';

import { formatLocal } from '../utils/dateFormat';
import type { Look, LookTerm } from './avatar';

const lower = (v: string | undefined): string => (v ?? '').toLowerCase();
const DAY_PATTERN = 'MM-dd-yyyy';

/** A whole number read from its text form ("3", 3, "3.0" are 3); null when it is none. */
export function wholeNumber(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^[-+]?\d+(\.0+)?$/.test(text)) return null;
  return Math.trunc(Number(text));
}

/** The terms of a look, in the server's order. */
export function termsOf(look: Look): LookTerm[] {
  return look.terms ?? [];
}

/** The term at `termIndex`, or undefined when the look has none there. */
export function termAt(look: Look, termIndex: number): LookTerm | undefined {
  return termsOf(look)[termIndex];
}

/** A term index that exists for `look`: within its terms, 0 for a look without terms. */
export function clampTermIndex(termIndex: number, look: Look): number {
  const count = termsOf(look).length;
  if (count === 0 || !Number.isInteger(termIndex) || termIndex < 0) return 0;
  return Math.min(termIndex, count - 1);
}

/** A picked index returned by another page, read as a whole number; null when it is none. */
export function pickedIndex(result: unknown): number | null {
  if (result === undefined || result === null) return null;
  return wholeNumber(result);
}

/** A look can be bought for use from now. */
export const isOnSale = (look: Look): boolean => lower(look.status) === 'onsale';

/** A look, or a right on it, can be used only while its `quorId` is a non-empty text. */
export const hasQuorId = (record: { quorId?: string }): boolean =>
  record.quorId !== undefined && record.quorId !== '';

/** "Year" for the package term, "Month" for every other. */
export const isPackage = (term: string | undefined): boolean => lower(term) === 'package';
export const isUniversal = (term: string | undefined): boolean => lower(term) === 'universal';

/** A date as "MM-dd-yyyy" in local time, "" for a date that is not valid. */
export function dayText(date: Date): string {
  return isValid(date) ? formatLocal(date, DAY_PATTERN) : '';
}

/** `start` plus `days` spans of 24 hours (not calendar days). */
export function plusDays(start: Date, days: number): Date {
  return addHours(start, 24 * days);
}
