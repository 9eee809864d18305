import { isMap, num, str } from './decode';

// What the top-up pages sell: token packs ("charge_plan") bought in the store, and
// membership plans ("membership") bought with tokens. Texts are "" when absent or not a text.

/** A token pack. */
export interface ChargePlan {
  _id: string;
  /** The tokens it gives, as shown. */
  balance: string;
  /** The store product that sells it. */
  productId: string;
}

/** A membership plan. */
export interface MembershipPlan {
  _id: string;
  title: string;
  /** The price in tokens as shown (a number written out), or a text such as the custom plan's. */
  price: string;
  /** The plan's level; null when it does not read as a number. */
  sort_weight: number | null;
  /** On offer only when the number 1; null when not a number. */
  available: number | null;
}

export function decodeChargePlan(raw: unknown): ChargePlan | null {
  if (!isMap(raw)) return null;
  return { _id: str(raw._id), balance: str(raw.balance), productId: str(raw.productId) };
}

export function decodeMembershipPlan(raw: unknown): MembershipPlan | null {
  if (!isMap(raw)) return null;
  const level = num(raw.sort_weight, Number.NaN);
  return {
    _id: str(raw._id),
    title: str(raw.title),
    price: str(raw.price),
    sort_weight: Number.isNaN(level) ? null : level,
    available: typeof raw.available === 'number' ? raw.available : null,
  };
}
