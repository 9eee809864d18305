import { getIt } from '@/global';
import { isMap, listOf, type Decoder } from '@/models/decode';
import { decodeChargePlan, decodeMembershipPlan, type ChargePlan } from '@/models/plan';
import type { PurchaseProof } from '@/platform/store';
import { useCommonState } from '@/provider/states/commonState';
import { alreadyShown, Request, type ExtraOptions, type StatusAnswer } from '@/service/request';
import { createGlobalKey } from '@/shell/globalKey';

import { getUserInfo } from './userService';

// Token packs, memberships and coupons on the main server.

const main = () => getIt.get(Request);

/** The open token view, as `postTopUpCharge` reaches it. */
export interface TokenViewHandle {
  /** Buys the pack of the plan named by "chargePlanId"; false when no purchase started. */
  inAppPay(map: { chargePlanId: string }): boolean;
}

/** Held by the one token view on screen (at most one is shown at a time). */
export const quorTokenGlobalKey = createGlobalKey<TokenViewHandle>();

/** The `items` of a list answer that decode, or null when the answer is not a list answer. */
function itemsOf<T>(answer: unknown, decode: Decoder<T>): T[] | null {
  return isMap(answer) && Array.isArray(answer.items) ? listOf(answer.items, decode) : null;
}

/** The token packs in ascending `sort_weight`, into `CommonState.chargePlanList`; [] when refused. */
export async function getChargePlanList(): Promise<ChargePlan[]> {
  const res = await main().get('charge_plan', {
    currentPage: 1,
    pageSize: 1000,
    orderProp: 'sort_weight',
    orderAsc: true,
  });
  const items = itemsOf(res, decodeChargePlan);
  if (items === null) return [];
  useCommonState.getState().setChargePlanList(items);
  return items;
}

/** Starts the purchase of a plan's pack in the open token view; true when one started. */
export async function postTopUpCharge(map: { chargePlanId: string }): Promise<boolean> {
  return quorTokenGlobalKey.current?.inAppPay(map) ?? false;
}

/**
 * Whether an answer proves that the server did what was paid for: HTTP 200, an
 * envelope of code 200 and data. A 204, a 202 page or a 201 `{}` passes the
 * request client as received, yet proves nothing.
 */
export function provesCredit(answer: StatusAnswer): boolean {
  return answer.status === 200 && answer.code === 200 && answer.data != null;
}

/**
 * Posts a store purchase's proof; true only once the server has proven the
 * credit (or had credited it before), and the user record is fetched again in
 * the background. Anything else leaves the purchase to be posted again.
 */
export async function postMockPay(proof: PurchaseProof, extra?: ExtraOptions): Promise<boolean> {
  const res = await main().post('user/charge/paid', proof, { extra, withStatus: true });
  if (!provesCredit(res)) return false;
  getUserInfo().catch(alreadyShown);
  return true;
}

/** The membership plans in descending `sort_weight`, into `CommonState.membershipType`. */
export async function getMembershipType(): Promise<void> {
  const res = await main().get('membership', {
    currentPage: 1,
    pageSize: 1000,
    orderProp: 'sort_weight',
    orderAsc: false,
  });
  const items = itemsOf(res, decodeMembershipPlan);
  if (items !== null) useCommonState.getState().setMembershipType(items);
}

/** Buys a membership plan with tokens; true when the server proved it took it (the user record is fetched again). */
export async function postMembershipForUser(membershipId: string): Promise<boolean> {
  const res = await main().post(
    'user/membership',
    { membershipId },
    { extra: { showLoading: true }, withStatus: true },
  );
  if (!provesCredit(res)) return false;
  getUserInfo().catch(alreadyShown);
  return true;
}

/** One page of the user's coupons of a status ("" for all), with the loading overlay. */
export async function getCouponPage(page: number, status: string): Promise<unknown> {
  return main().get('coupon/mine', { currentPage: page, status }, { extra: { showLoading: true } });
}

export const topUpService = {
  getChargePlanList,
  postTopUpCharge,
  postMockPay,
  getMembershipType,
  postMembershipForUser,
  getCouponPage,
};
