// The order page's rules: which buttons an avatar order or a clone record offers
// at a moment, the dates and prices its cards and pop-ups show, and the bodies
// they send. Free of app imports, so the date rules run in a bare Node process under any zone.
import { addSeconds } from 'date-fns/addSeconds';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { Look } from '../../../models/avatar';
import type { CloneRecord } from '../../../models/cloneRecord';
import { num } from '../../../models/decode';
import {
  dayText,
  hasQuorId,
  isOnSale,
  isPackage,
  isUniversal,
  plusDays,
  termAt,
  termsOf,
} from '../../../models/lookRules';
import type { PlacedOrder, PlacedOrderLine } from '../../../models/order';
import { formatDate } from '../../../utils/dateFormat';

const lower = (v: string | undefined): string => (v ?? '').toLowerCase();

/** A date text read as a moment, or null when it does not read. */
export function parseDay(text: string | undefined): Date | null {
  if (text === undefined || text.trim() === '') return null;
  const date = parseISO(text.trim());
  return isValid(date) ? date : null;
}

/** True when `now` is after the date; a date that does not read has not come. */
export function checkAvailDate(text: string | undefined, now: number): boolean {
  const date = parseDay(text);
  return date !== null && now > date.getTime();
}

/** A token amount to the nearest whole number, halves away from zero; "" for one that is not a number. */
export function noDecimals(v: unknown): string {
  const n = num(v, Number.NaN);
  if (!Number.isFinite(n)) return '';
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return String(rounded === 0 ? 0 : rounded);
}

/** Whether the balance falls short of the price, both read as decimal numbers (an unreadable one counts as 0). */
export const isBalanceShort = (balance: unknown, price: unknown): boolean => num(balance) < num(price);

// ---- Avatar orders ------------------------------------------------------------

export type TermTag = 'sharing' | 'exclusive';

/** The tag of a term: sharing for "universal", exclusive for every other. */
export const getTermTag = (term: string | undefined): TermTag =>
  isUniversal(term) ? 'sharing' : 'exclusive';

/** The position of the look's first term equal to `term` without regard to case; -1 when none is. */
export function matchTermIndex(look: Look, term: string | undefined): number {
  const wanted = lower(term);
  if (wanted === '') return -1;
  return termsOf(look).findIndex((t) => lower(t.term) === wanted);
}

/** The bought right and its look; null for the parts an order record lacks. */
export function orderParts(record: PlacedOrder): { detail: PlacedOrderLine | null; look: Look | null } {
  const detail = record.detail?.[0] ?? null;
  return { detail, look: detail?.avatarImage ?? null };
}

export interface OrderButtons {
  upgrade: boolean;
  publish: { published: boolean } | null;
  renew: boolean;
  useNow: { enabled: boolean } | null;
}

export interface OrderCardView {
  /** The record has its right and its look; without them the card shows no actions. */
  drawable: boolean;
  title: string;
  price: string;
  image: string;
  term: string;
  tag: TermTag;
  packageTag: boolean;
  /** The first day of use while it lies ahead. */
  availableOn: string | null;
  expired: boolean;
  orderNumber: string;
  purchaseDay: string;
  validPeriod: string;
  /** The look's term matching the order's; -1 when the look no longer offers it. */
  termIndex: number;
  buttons: OrderButtons;
}

const NO_BUTTONS: OrderButtons = { upgrade: false, publish: null, renew: false, useNow: null };

/** What an avatar order card shows at `now`: its texts and the buttons its state allows. */
export function orderCardView(record: PlacedOrder, now: number): OrderCardView {
  const { detail, look } = orderParts(record);
  const d: PlacedOrderLine = detail ?? {};
  const l: Look = look ?? {};
  const term = d.term ?? '';
  const available = checkAvailDate(d.availAt, now);
  const expired = checkAvailDate(d.expiredAt, now);
  const availAtValid = parseDay(d.availAt) !== null;
  const termIndex = look ? matchTermIndex(look, term) : -1;
  const drawable = detail !== null && look !== null;
  const buttons: OrderButtons = drawable
    ? {
        upgrade: !expired && isUniversal(term) && termsOf(l).length > 1 && termIndex >= 0,
        publish: isPackage(term) && available && !expired ? { published: record.isPublished === 1 } : null,
        renew: termIndex >= 0,
        useNow: available && !expired ? { enabled: hasQuorId(l) } : null,
      }
    : NO_BUTTONS;
  return {
    drawable,
    title: l.title ?? '',
    price: noDecimals(record.totalAmount),
    image: l.image ?? '',
    term,
    tag: getTermTag(term),
    packageTag: isPackage(term),
    availableOn: availAtValid && !available ? formatDate(d.availAt ?? '') : null,
    expired,
    orderNumber: d.orderId ?? '',
    purchaseDay: formatDate(d.createdAt ?? ''),
    validPeriod: `${formatDate(d.availAt ?? '')}-${formatDate(d.expiredAt ?? '')}`,
    termIndex,
    buttons,
  };
}

export interface UpgradeView {
  termName: string;
  validity: string;
  price: string;
  purchaseDay: string;
  start: string;
  end: string;
}

/** Whole days of a term's validity; a fraction is cut, none or a negative one is 0. */
function validityDays(validity: number | undefined): number {
  return Math.max(0, Math.floor(validity ?? 0));
}

/**
 * The renew or upgrade pop-up for the term at `s`: from now for an empty look,
 * one on sale or one whose next availability does not read; otherwise from that
 * availability; to the start plus the validity in whole days.
 */
export function upgradeView(look: Look, s: number, now: number): UpgradeView {
  const term = termAt(look, s);
  const hasTerms = termsOf(look).length > 0;
  const fromNow = Object.keys(look).length === 0 || isOnSale(look);
  const start = (fromNow ? null : parseDay(look.nextAvailAt)) ?? new Date(now);
  return {
    termName: hasTerms && term ? (term.term ?? '') : '',
    validity: String(term?.validity ?? 0),
    price: hasTerms && term ? noDecimals(term.price) : '',
    purchaseDay: dayText(new Date(now)),
    start: dayText(start),
    end: dayText(plusDays(start, validityDays(term?.validity))),
  };
}

// ---- Clone records --------------------------------------------------------------

export const CLONE_STATUSES = ['placed', 'approved', 'paid', 'refund', 'rejected'] as const;
export type CloneStatus = (typeof CLONE_STATUSES)[number];
export type CloneTag = 'under_review' | 'passed' | 'refund' | 'failed';

/** The tag of a status: under review while placed or approved; failed for any status but the five. */
export function getTagLabel(status: string | undefined): CloneTag {
  if (status === 'placed' || status === 'approved') return 'under_review';
  if (status === 'paid') return 'passed';
  if (status === 'refund') return 'refund';
  return 'failed';
}

/** The status tag's background and text colours. */
export const CLONE_TAG_COLOURS: Record<CloneTag, { background: string; text: string }> = {
  under_review: { background: '#DEE3FC', text: '#009AF1' },
  passed: { background: '#EDF8EF', text: '#3BA285' },
  refund: { background: '#FFF5F1', text: '#FF4C5E' },
  failed: { background: '#FFF5F1', text: '#FF4C5E' },
};

export const isCloneStatus = (v: string | undefined): v is CloneStatus =>
  v !== undefined && (CLONE_STATUSES as readonly string[]).includes(v);

export interface CloneButtons {
  publish: { published: boolean } | null;
  customize: boolean;
  useNow: { enabled: boolean } | null;
  /** SERVICE for a record under way, CONTACT SUPPORT otherwise; null without actions. */
  support: 'service' | 'contact' | null;
}

export interface CloneCardView {
  status: CloneStatus | null;
  tag: CloneTag;
  /** The footage's thumbnail address; "" when the record has none. */
  picture: string;
  title: string;
  orderNumber: string;
  purchaseDay: string;
  /** The approval date of a placed record. */
  approvedOn: string | null;
  /** The failure reason of a rejected record ("" when the server gave none). */
  failureReason: string | null;
  buttons: CloneButtons;
}

/** The approval date: a day (86400 seconds) after the request, local time. */
export function getCompletedDate(createdAt: string | undefined): string {
  const date = parseDay(createdAt);
  return date ? dayText(addSeconds(date, 86400)) : '';
}

/** What a clone card shows: a status outside the five is drawn as failed, without actions. */
export function cloneCardView(record: CloneRecord): CloneCardView {
  const status = isCloneStatus(record.status) ? record.status : null;
  const underWay = status === 'approved' || status === 'paid';
  const published = record.isPublished === 1;
  return {
    status,
    tag: getTagLabel(record.status),
    picture: record.resource?.thumbnailUrl ?? '',
    title: record.title ?? '',
    orderNumber: record.orderId ?? '',
    purchaseDay: formatDate(record.createdAt ?? ''),
    approvedOn: status === 'placed' ? getCompletedDate(record.createdAt) : null,
    failureReason: status === 'rejected' ? (record.rejectReason ?? '') : null,
    buttons: {
      publish: underWay ? { published } : null,
      customize: status === 'approved',
      useNow: status === 'paid' ? { enabled: hasQuorId(record) } : null,
      support: status === null ? null : underWay ? 'service' : 'contact',
    },
  };
}

/** The customizing pop-up's dates from today: purchase, completion in 7 days, validity for 372 days. */
export function customizeDays(now: number): { purchase: string; estimated: string; validity: string } {
  const today = new Date(now);
  return {
    purchase: dayText(today),
    estimated: dayText(addSeconds(today, 604800)),
    validity: dayText(addSeconds(today, 32140800)),
  };
}

// ---- Voice purchases --------------------------------------------------------------

export type LevelColours = Record<string, [background: string, text: string]>;

/** The level tag colours of the voice cards, by level key. */
export const LEVEL_COLOURS: LevelColours = {
  audio_level_pro: ['#FFF9C8', '#FF8540'],
  audio_level_hq: ['#EDF8EF', '#3BA285'],
  audio_level_free: ['#EDF8EF', '#3BA285'],
};

/** A level's colours; a level the table does not know is drawn in the free level's. */
export function levelColours(table: LevelColours, key: string | undefined): [string, string] {
  const own = key === undefined ? undefined : table[key];
  return own ?? table.audio_level_free ?? LEVEL_COLOURS.audio_level_free!;
}

// ---- Publishing for resale --------------------------------------------------------

export type PublishKind = 'sys' | 'clone';
export type Right = 'universal' | 'exclusive';

/** The chosen rights with `right` removed when chosen, appended at the end otherwise. */
export function choseTerm(chosen: readonly Right[], right: Right): Right[] {
  const at = chosen.indexOf(right);
  if (at >= 0) return [...chosen.slice(0, at), ...chosen.slice(at + 1)];
  return [...chosen, right];
}

/** A resale price: a whole number of at least 1 token ("007" is 7); null for any other text. */
export function parsePrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

export interface PublishEntries {
  chosen: readonly Right[];
  monthIndex: number;
  sharingPrice: string;
  exclusivePrice: string;
}

/** CONFIRM stays disabled without a right, and for a clone while a chosen right has no valid price. */
export function checkBtnDisabled(kind: PublishKind, e: PublishEntries): boolean {
  if (e.chosen.length === 0) return true;
  if (kind === 'sys') return false;
  if (e.chosen.includes('universal') && parsePrice(e.sharingPrice) === null) return true;
  if (e.chosen.includes('exclusive') && parsePrice(e.exclusivePrice) === null) return true;
  return false;
}

export type PublishBody =
  | { orderId: string | undefined; terms: Right[]; months: number }
  | { orderId: string | undefined; orderType: 'clone'; terms: Right[]; price: number[] };

/**
 * The body of a publication: for an avatar order the rights as chosen and the
 * months; for a clone the rights in the fixed order with their prices. Null
 * while CONFIRM would be disabled.
 */
export function publishBody(
  kind: PublishKind,
  orderId: string | undefined,
  e: PublishEntries,
): PublishBody | null {
  if (checkBtnDisabled(kind, e)) return null;
  if (kind === 'sys') {
    const months = Math.min(12, Math.max(1, Math.trunc(e.monthIndex) + 1));
    return { orderId, terms: [...e.chosen], months };
  }
  const terms: Right[] = [];
  const price: number[] = [];
  for (const right of ['universal', 'exclusive'] as const) {
    if (!e.chosen.includes(right)) continue;
    terms.push(right);
    price.push(parsePrice(right === 'universal' ? e.sharingPrice : e.exclusivePrice)!);
  }
  return { orderId, orderType: 'clone', terms, price };
}

/** The publishing period: today to today plus 31 days a month, each "MM-dd-yyyy". */
export function publishPeriod(now: number, monthIndex: number): { from: string; to: string } {
  const today = new Date(now);
  return { from: dayText(today), to: dayText(plusDays(today, 31 * (monthIndex + 1))) };
}

/** The twelve month items of the term wheel: "1 Months" to "12 Months". */
export const monthItems = (monthsLabel: string): string[] =>
  Array.from({ length: 12 }, (_, i) => `${i + 1} ${monthsLabel}`);
