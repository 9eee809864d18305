// The avatar shop's rules: terms, prices, the validity window, coupons, the free
// rule, the order body, where an accepted order leads, and the look filters.
// Free of app imports, so its date rules run in a bare Node process under any zone.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { Look } from '../../models/avatar';
import type { Coupon } from '../../models/coupon';
import { num } from '../../models/decode';
import {
  dayText,
  hasQuorId,
  isOnSale,
  isPackage,
  isUniversal,
  plusDays,
  termAt,
  termsOf,
  wholeNumber,
} from '../../models/lookRules';
import type { PlacedOrder } from '../../models/order';
import type { UserRecord } from '../../models/user';

/** The term text at `termIndex` as the server sent it, "" when there is none. */
export function termText(look: Look, termIndex: number): string {
  return termAt(look, termIndex)?.term ?? '';
}

/** The position of the look with `_id` equal to `chosedId`; the first look when none matches. */
export function lookIndexFor(chosedId: string, looks: readonly Look[]): number {
  if (chosedId === '') return 0;
  const i = looks.findIndex((l) => l._id === chosedId);
  return i < 0 ? 0 : i;
}

function parseDate(text: string | undefined): Date {
  return text !== undefined && text.trim() !== '' ? parseISO(text.trim()) : new Date(Number.NaN);
}

export interface ValidityWindow {
  start: Date;
  end: Date;
}

/**
 * The window of a look and a term: from now for an empty look or one on sale,
 * else from its `nextAvailAt`; to the start plus `validity` days (0 without a term).
 */
export function validityWindow(look: Look, termIndex: number, now: number): ValidityWindow {
  const start =
    Object.keys(look).length === 0 || isOnSale(look) ? new Date(now) : parseDate(look.nextAvailAt);
  const validity = termAt(look, termIndex)?.validity ?? 0;
  return { start, end: plusDays(start, validity) };
}

/** The window as the shop shows it: both ends as "MM-dd-yyyy" in local time. */
export function windowDays(look: Look, termIndex: number, now: number): { start: string; end: string } {
  const { start, end } = validityWindow(look, termIndex, now);
  return { start: dayText(start), end: dayText(end) };
}

/** Today's local date as "MM-dd-yyyy" (the date of purchase). */
export const purchaseDay = (now: number): string => dayText(new Date(now));

/**
 * Usable now: the window has begun and not ended, and the look has a `quorId`.
 * A look on sale starts at the moment of asking, so it counts as begun.
 */
export function isUsableNow(look: Look, window: ValidityWindow, now: number): boolean {
  const { start, end } = window;
  if (!isValid(start) || !isValid(end)) return false;
  return now >= start.getTime() && now < end.getTime() && hasQuorId(look);
}

/** Rounds halves upward (99.5 gives 100). */
const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

/**
 * The price shown for a look and a term: for "package" the sum of the first
 * "package" price of every look of the avatar; otherwise the term's own price;
 * both whole numbers. "" when the look has no term at that index.
 */
export function shownPrice(look: Look, termIndex: number, allLooks: readonly Look[]): string {
  const term = termAt(look, termIndex);
  if (!term) return '';
  if (isPackage(term.term)) {
    const sum = allLooks.reduce((acc, l) => {
      const pkg = termsOf(l).find((t) => t.term === 'package');
      return acc + (pkg?.price ?? 0);
    }, 0);
    return String(roundHalfUp(sum));
  }
  return String(roundHalfUp(term.price ?? 0));
}

export type BalanceDecision = 'noTerm' | 'balanceDialog' | 'orderPopup';

/**
 * Whether the balance covers the look's term: a balance that is not a number
 * counts as 0; for "package" the balance must cover the amount shown (the sum).
 */
export function balanceDecision(
  user: UserRecord,
  look: Look,
  termIndex: number,
  allLooks: readonly Look[],
): BalanceDecision {
  const term = termAt(look, termIndex);
  if (!term) return 'noTerm';
  const balance = user.balance ?? 0;
  const price = isPackage(term.term) ? num(shownPrice(look, termIndex, allLooks)) : (term.price ?? 0);
  return balance < price ? 'balanceDialog' : 'orderPopup';
}

/**
 * The coupon that applies: the first of the list, when the price is above 0 and
 * that coupon's `discount` is at most the price. Only the first is ever looked at.
 */
export function applicableCoupon(price: string, coupons: readonly Coupon[]): Coupon | null {
  const amount = wholeNumber(price);
  const first = coupons[0];
  if (amount === null || amount <= 0 || first === undefined) return null;
  const discount = num(first.discount, Number.NaN);
  return Number.isFinite(discount) && discount <= amount ? first : null;
}

/** The first six characters of a coupon's id. */
export const couponCode = (coupon: Coupon): string => coupon._id.slice(0, 6);

/** A free look at price 0 that the user's membership may not take. */
export function isRefusedForFree(price: string, look: Look, user: UserRecord): boolean {
  return wholeNumber(price) === 0 && look.freeAccess === 1 && user.freeAccess !== 1;
}

/** The body of a look order. */
export interface LookOrderBody {
  skus: (string | undefined)[];
  term: string | undefined;
  coupon?: string;
}

/** The order body: the look, the term as the server sent it, and the coupon when one applies. */
export function orderBody(look: Look, termIndex: number, coupon: Coupon | null): LookOrderBody {
  const body: LookOrderBody = { skus: [look._id], term: termAt(look, termIndex)?.term };
  if (coupon) body.coupon = coupon._id;
  return body;
}

export type OrderTarget =
  { route: 'editer'; avatarId: string; orderDetailId: string } | { route: 'orderManage' };

/**
 * Where an accepted order leads: the editor when its first right can be used
 * now, the order list otherwise, also when the answer lacks the right or its look.
 */
export function orderTarget(answer: PlacedOrder, now: number): OrderTarget {
  const detail = answer.detail?.[0];
  const look = detail?.avatarImage;
  if (!detail || !look) return { route: 'orderManage' };
  const window = { start: parseDate(detail.availAt), end: parseDate(detail.expiredAt) };
  const avatarId = look.avatar;
  const orderDetailId = detail._id;
  if (
    isUsableNow(look, window, now) &&
    avatarId !== undefined &&
    avatarId !== '' &&
    orderDetailId !== undefined &&
    orderDetailId !== ''
  ) {
    return { route: 'editer', avatarId, orderDetailId };
  }
  return { route: 'orderManage' };
}

/**
 * The rights page's date for a term: a "universal" term runs from now, any other
 * from `nextAvailAt` (now when it is ""), for `validity` spans of 24 hours.
 * "" when the validity is not a whole number of days or the date does not read.
 */
export function getAvailDate(term: string, validity: string, nextAvailAt: string, now: number): string {
  const days = wholeNumber(validity);
  if (days === null) return '';
  const from = isUniversal(term) || nextAvailAt === '' ? new Date(now) : parseDate(nextAvailAt);
  return dayText(plusDays(from, days));
}

export interface RightsLabel {
  length: 'year' | 'month';
  use: 'share' | 'exclusive';
  /** The "All images" link, for the package term only. */
  allImages: boolean;
}

/** What a rights card says of a term. */
export function rightsLabel(term: string | undefined): RightsLabel {
  return {
    length: isPackage(term) ? 'year' : 'month',
    use: isUniversal(term) ? 'share' : 'exclusive',
    allImages: isPackage(term),
  };
}

// ---- The look chooser's filters ---------------------------------------------

export interface LookFilters {
  posture: string;
  color: string;
  other: string;
}

export const noFilters = (): LookFilters => ({ posture: '', color: '', other: '' });

/** The filter id of a spec type; "" for a type that does not filter. */
export function getChosedForType(filters: LookFilters, type: string | undefined): string {
  if (type === 'posture') return filters.posture;
  if (type === 'color') return filters.color;
  if (type === 'other') return filters.other;
  return '';
}

/** The filters with the one of `type` set to `valueId`; a type that does not filter changes nothing. */
export function withFilter(filters: LookFilters, type: string | undefined, valueId: string): LookFilters {
  if (type === 'posture' || type === 'color' || type === 'other') return { ...filters, [type]: valueId };
  return filters;
}

/** The looks that pass every filter that is on, in their order. */
export function filterLooks(looks: readonly Look[], filters: LookFilters): Look[] {
  return looks.filter(
    (l) =>
      (filters.posture === '' || l.spec_posture?._id === filters.posture) &&
      (filters.color === '' || l.spec_color?._id === filters.color) &&
      (filters.other === '' || l.spec_other?._id === filters.other),
  );
}

/** A card's price: the term at the index of its own look, rounded, "" when it has none. */
export function cardPrice(look: Look, termIndex: number): string {
  const term = termAt(look, termIndex);
  return term ? String(roundHalfUp(term.price ?? 0)) : '';
}
