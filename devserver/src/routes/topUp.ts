import type { DevContext, RouteModule } from '../context';
import { fail, ok, pageOf } from '../envelope';
import { asString } from '../query';
import { chargePlans, membershipPlans } from '../seed/topUp';
import type { Rec } from '../seed/home';

// Token packs bought through the store, memberships bought with tokens.
//
// A store purchase is credited once per transaction: a proof already credited is
// answered with success and credits nothing, so a client may post it again after
// a crash. The stand-in checks the proofs of its own stand-in store (Google Play
// form, signed by the rule below); of an App Store proof it reads the signed
// transaction's claims without checking Apple's signature.

interface ChargeTable {
  /** Transactions credited, as "android:<token>" or "ios:<transaction id>". */
  credited: Set<string>;
  /** How many of the next proofs are refused (a test control). */
  refuseNext: number;
}

const chargeTable = (ctx: DevContext) =>
  ctx.data.table<ChargeTable>('charge', () => ({ credited: new Set(), refuseNext: 0 }));

/** The stand-in store's signature rule (the app's stand-in store signs the same way). */
const fakeSignature = (productId: string, purchaseToken: string) =>
  `fakestore-sig:${productId}:${purchaseToken}`;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The claims of a JWS (its middle part), or null. */
function jwsClaims(jws: string): Record<string, unknown> | null {
  const parts = jws.split('.');
  if (parts.length !== 3 || !parts[1]) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The credited transaction and its product, or null for a proof that does not hold. */
export function checkProof(body: unknown): { key: string; productId: string } | null {
  if (!body || typeof body !== 'object') return null;
  const proof = body as Record<string, unknown>;
  if (proof.source === 'android') {
    const productId = text(proof.productId);
    const token = text(proof.purchaseToken);
    if (!productId || !token || text(proof.signature) !== fakeSignature(productId, token)) return null;
    return { key: `android:${token}`, productId };
  }
  if (proof.source === 'ios') {
    const claims = jwsClaims(text(proof.serverVerificationData));
    const transactionId = text(claims?.transactionId);
    const productId = text(claims?.productId);
    if (!transactionId || !productId) return null;
    return { key: `ios:${transactionId}`, productId };
  }
  return null;
}

/** `all` in `sort_weight` order as the query asks ("orderAsc" true or false), one page of it. */
function sortedPage(all: Rec[], q: Record<string, never>) {
  const asc = asString(q.orderAsc) !== 'false';
  const sorted = [...all].sort((a, b) => (Number(a.sort_weight) - Number(b.sort_weight)) * (asc ? 1 : -1));
  return pageOf(sorted, Number(asString(q.currentPage) ?? 1), Number(asString(q.pageSize) ?? 10));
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
