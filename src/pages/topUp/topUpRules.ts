import type { ChargePlan, MembershipPlan } from '@/models/plan';
import type { UserRecord } from '@/models/user';
import type { StoreProduct } from '@/platform/store';
import { formatPlayTime } from '@/utils/dateFormat';

// The rules of the token and membership pages, free of React so they can be tested on their own.

/** The price the store gives for a product; when several products share the id, the last counts. */
export function priceOf(products: StoreProduct[], productId: string): string {
  let price = '';
  for (const p of products) if (p.id === productId) price = p.price;
  return price;
}

/** The store product that Pay buys for a plan: the first known product of the plan's `productId`. */
export function productForPlan(
  plans: readonly ChargePlan[],
  products: StoreProduct[],
  chargePlanId: string,
): string | null {
  const plan = plans.find((p) => p._id === chargePlanId);
  if (!plan) return null;
  const product = products.find((p) => p.id === plan.productId);
  return product ? product.id : null;
}

/** The `productId` of every plan, in order (those without one left out). */
export function productIdsOf(plans: readonly ChargePlan[]): string[] {
  return plans.map((p) => p.productId).filter((id) => id !== '');
}

/** The user's id as the token header shows it: `uuid`, or `_id` when there is none. */
export function userIdText(user: UserRecord): string {
  return user.uuid || (user._id ?? '');
}

// ---------------------------------------------------------------------------
// Memberships

/** The plan id of the custom plan, arranged with sales. */
export const CUSTOM_PLAN = '0';

/** The plans on offer (`available` the number 1), in the server's order. */
export function shownPlans(membershipType: readonly MembershipPlan[]): MembershipPlan[] {
  return membershipType.filter((p) => p.available === 1);
}

/** The user's level: `membership_sort`, -1 (free trial) when absent. */
export function levelOf(user: UserRecord): number {
  return user.membership_sort ?? -1;
}

/**
 * The choice made for the user when the page has plans to show: the user's own
 * plan; for the free trial the first plan shown (the highest level); "" for a
 * user without a plan.
 */
export function defaultChoice(user: UserRecord, shown: readonly MembershipPlan[]): string {
  if (shown.length === 0) return '';
  const id = user.membership_id ?? '';
  if (id === 'free') return shown[0]!._id;
  return id;
}

/** The shown plan of the chosen id, or null (no choice, or a plan no longer shown). */
export function chosenPlan(shown: readonly MembershipPlan[], chosenId: string): MembershipPlan | null {
  if (chosenId === '') return null;
  return shown.find((p) => p._id === chosenId) ?? null;
}

/** A plan of a lower level than the user's cannot be bought; the same or a higher one can. */
export function canBuyPlan(plan: MembershipPlan, user: UserRecord): boolean {
  return (plan.sort_weight ?? Number.NaN) >= levelOf(user);
}

/** What the Pay tap does for a plan: the sales contact, the balance dialog, the purchase, or nothing. */
export function payDecision(
  plan: MembershipPlan,
  user: UserRecord,
): 'contact' | 'balanceDialog' | 'buy' | 'none' {
  if (plan._id === CUSTOM_PLAN) return 'contact';
  const price = decimal(plan.price);
  // A price the app cannot read is not charged on a guess.
  if (price === null) return 'none';
  const balance = user.balance ?? 0;
  return balance < price ? 'balanceDialog' : 'buy';
}

/** A decimal text as a number; null for any other text. */
function decimal(v: string): number | null {
  return /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? Number(v) : null;
}

/** Minutes left (possibly fractional, absent 0) as a play time, whole seconds. */
export function minutesText(minutes: number | undefined): string {
  return formatPlayTime(Math.floor((minutes ?? 0) * 60) * 1000);
}

/** The benefit list number of a plan level: 1 to 4 (a level outside that range takes the nearest). */
export function benefitIndex(plan: MembershipPlan | null): number {
  if (!plan) return 1;
  const level = Math.trunc(plan.sort_weight ?? 1);
  return Math.min(4, Math.max(1, level));
}
