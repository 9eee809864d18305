import { createHash, createPublicKey, verify } from 'node:crypto';

import storeTestKey from '../../fixtures/storeTestKey.json';
import type { DevContext, RouteModule } from '../context';
import { fail, ok, pageOfQuery } from '../envelope';
import { asString } from '../query';
import { chargePlans, membershipPlans } from '../seed/topUp';
import { isRec, type JsonMap, type Rec } from '../record';

// Token packs bought through the store, memberships bought with tokens.
//
// A store purchase is credited once per transaction: a proof already credited is
// answered with success and credits nothing, so a client may post it again after
// a crash. The stand-in takes the proofs its stand-in store signs (ES256, in the
// App Store's and Google Play's forms) with the test key pair of the fixtures, and
// a proof made for one account is credited to that account only.

interface ChargeTable {
  /** Transactions credited, as "android:<token>" or "ios:<transaction id>". */
  credited: Set<string>;
  /** How many of the next proofs are refused (a test control). */
  refuseNext: number;
}

const chargeTable = (ctx: DevContext) =>
  ctx.data.table<ChargeTable>('charge', () => ({ credited: new Set(), refuseNext: 0 }));

/** The stand-in store's public key: the public half of a key pair made for the tests. */
const storeKey = createPublicKey({ key: storeTestKey.publicJwk, format: 'jwk' });

/** The name-based (version 5, SHA-1) UUID of `name` under `namespace`. */
export function uuidV5(name: string, namespace: string): string {
  const hash = createHash('sha1')
    .update(Buffer.from(namespace.replace(/-/g, ''), 'hex'))
    .update(name, 'utf8')
    .digest();
  hash[6] = (hash[6]! & 0x0f) | 0x50;
  hash[8] = (hash[8]! & 0x3f) | 0x80;
  const h = hash.subarray(0, 16).toString('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The account tag the app gives the user of `userId` (as its `accountTagOf`, which a test holds equal). */
export const accountTagOf = (userId: string): string =>
  userId === '' ? '' : uuidV5(userId, '9e6a88d1-2c73-4410-9a09-23375565a8f7');

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The JSON map a base64url text holds, or null. */
function jsonOf(part: string | undefined): JsonMap | null {
  if (!part) return null;
  try {
    const v: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return isRec(v) ? v : null;
  } catch {
    return null;
  }
}

/** Whether `signature` (raw r||s, in `encoding`) is the stand-in store's ES256 signature of `data`. */
function signedByStore(data: string, signature: string, encoding: 'base64' | 'base64url'): boolean {
  const raw = Buffer.from(signature, encoding);
  if (raw.length !== 64) return false;
  try {
    return verify('sha256', Buffer.from(data, 'utf8'), { key: storeKey, dsaEncoding: 'ieee-p1363' }, raw);
  } catch {
    return false;
  }
}

export interface CheckedProof {
  /** The transaction, once credited. */
  key: string;
  productId: string;
  /** The account the purchase was made for; "" when it names none. */
  accountTag: string;
}

/** The credited transaction, its product and account, or null for a proof that does not hold. */
export function checkProof(body: unknown): CheckedProof | null {
  if (!body || typeof body !== 'object') return null;
  const proof = body as Record<string, unknown>;
  if (proof.source === 'android') {
    // The purchase token carries the product and the account; the signature covers the token.
    const productId = text(proof.productId);
    const token = text(proof.purchaseToken);
    if (!productId || !token || !signedByStore(token, text(proof.signature), 'base64')) return null;
    const carried = jsonOf(token);
    if (!carried || text(carried.productId) !== productId) return null;
    return { key: `android:${token}`, productId, accountTag: text(carried.accountTag) };
  }
  if (proof.source === 'ios') {
    // A signed transaction: a compact JWS whose claims name the transaction.
    const parts = text(proof.serverVerificationData).split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts as [string, string, string];
    if (jsonOf(header)?.alg !== 'ES256') return null;
    if (!signedByStore(`${header}.${payload}`, signature, 'base64url')) return null;
    const claims = jsonOf(payload);
    const transactionId = text(claims?.transactionId);
    const productId = text(claims?.productId);
    if (!transactionId || !productId) return null;
    return { key: `ios:${transactionId}`, productId, accountTag: text(claims?.appAccountToken) };
  }
  return null;
}

/** `all` in `sort_weight` order as the query asks ("orderAsc" true or false), one page of it. */
function sortedPage(all: Rec[], q: Record<string, never>) {
  const asc = asString(q.orderAsc) !== 'false';
  const sorted = [...all].sort((a, b) => (Number(a.sort_weight) - Number(b.sort_weight)) * (asc ? 1 : -1));
  return pageOfQuery(sorted, q);
}

export const topUpRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.get('/charge_plan', async (req) => ok(sortedPage(chargePlans, req.query as Record<string, never>)));

    app.post('/user/charge/paid', async (req) => {
      const user = req.user!;
      const table = chargeTable(ctx);
      const proof = checkProof(req.body);
      const plan = proof ? chargePlans.find((p) => p.productId === proof.productId) : undefined;
      if (!proof || !plan) return fail(400, 'The payment could not be verified');
      // StoreKit may spell the UUID in capitals.
      if (proof.accountTag !== '' && proof.accountTag.toLowerCase() !== accountTagOf(user._id)) {
        return fail(400, 'The payment was made for another account');
      }
      if (table.refuseNext > 0) {
        table.refuseNext -= 1;
        return fail(400, 'The payment could not be verified');
      }
      if (!table.credited.has(proof.key)) {
        table.credited.add(proof.key);
        user.balance += Number(plan.balance);
        return ok({ balance: user.balance, credited: Number(plan.balance) });
      }
      return ok({ balance: user.balance, credited: 0 });
    });

    app.get('/membership', async (req) =>
      ok(sortedPage(membershipPlans, req.query as Record<string, never>)),
    );

    app.post('/user/membership', async (req) => {
      const user = req.user!;
      const id = text(((req.body ?? {}) as Record<string, unknown>).membershipId);
      const plan = membershipPlans.find((p) => p._id === id && p.available === 1);
      if (!plan || plan._id === '0') return fail(400, 'This plan cannot be bought in the app');
      if (Number(plan.sort_weight) < (user.membership_sort ?? -1)) {
        return fail(400, 'A plan below your current level cannot be bought');
      }
      const price = Number(plan.price);
      if (user.balance < price) return fail(400, 'Your token balance is insufficient');
      user.balance -= price;
      user.membership_id = String(plan._id);
      user.membership_sort = Number(plan.sort_weight);
      user.availableExportTime += Number(plan.exportMinutes ?? 0);
      user.availableTalkingPhotoExportTime += Number(plan.photoMinutes ?? 0);
      return ok({
        membership_id: user.membership_id,
        membership_sort: user.membership_sort,
        balance: user.balance,
      });
    });

    if (ctx.options.forTests) {
      // Test control: the next `refuse` proofs are refused, however good.
      app.put('/__test/charge', { config: { auth: 'none' } }, async (req) => {
        chargeTable(ctx).refuseNext = Number(((req.body ?? {}) as { refuse?: unknown }).refuse ?? 0) || 0;
        return { ok: true };
      });
    }
  },
};

export { chargeTable };
