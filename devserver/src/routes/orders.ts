import { randomBytes } from 'node:crypto';

import { fail, ok } from '../envelope';
import type { Rec } from '../record';
import type { RouteModule } from '../context';
import { shopTables } from './shop';

const RIGHTS = ['universal', 'exclusive'];
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');

/** The rights of a publication: one or both of the two, each once; null otherwise. */
function rightsOf(v: unknown): string[] | null {
  if (!Array.isArray(v) || v.length === 0 || v.length > 2) return null;
  if (!v.every((r) => typeof r === 'string' && RIGHTS.includes(r))) return null;
  return new Set(v).size === v.length ? (v as string[]) : null;
}

const isWholeAtLeastOne = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 1;

/** Paying for a customized clone, and offering looks and clones for resale (main server). */
export const orderRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.post('/avatar_clone/pay', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const clone = shopTables(ctx).clones.find((c) => c._id === body._id && c.user === user._id);
      if (!clone) return fail(404, 'Clone request not found');
      if (clone.status !== 'approved') return fail(400, 'This clone request cannot be paid now');
      const price = Number(clone.totalAmount);
      if (!(Number(user.balance) >= price)) return fail(400, 'Insufficient token balance');
      user.balance = Number(user.balance) - price;
      clone.status = 'paid';
      clone.paidAt = new Date().toISOString();
      return ok({ _id: clone._id, status: clone.status });
    });

    app.post('/reseller', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const terms = rightsOf(body.terms);
      if (!terms) return fail(400, 'Please choose the usage rights');
      const tables = shopTables(ctx);
      let target: Rec;
      const resale: Rec = { _id: randomBytes(12).toString('hex'), user: user._id, terms };

      if (body.orderType === 'clone') {
        const clone = tables.clones.find((c) => c.orderId === body.orderId && c.user === user._id);
        if (!clone) return fail(404, 'Order not found');
        if (clone.status !== 'approved' && clone.status !== 'paid') {
          return fail(400, 'This clone cannot be published');
        }
        const price = body.price;
        if (!Array.isArray(price) || price.length !== terms.length || !price.every(isWholeAtLeastOne)) {
          return fail(400, 'Please give a price for each usage right');
        }
        target = clone;
        Object.assign(resale, { orderType: 'clone', clone: clone._id, price });
      } else {
        if (body.orderType !== undefined) return fail(400, 'Unknown order type');
        const order = tables.orders.find((o) => o.orderId === body.orderId && o.user === user._id);
        if (!order) return fail(404, 'Order not found');
        if (lower(order.term) !== 'package') return fail(400, 'Only customized avatars can be published');
        const right = tables.details.find((d) => d._id === (order.detail as string[])[0]);
        const now = Date.now();
        if (!right || !(Date.parse(right.availAt) < now && now < Date.parse(right.expiredAt))) {
          return fail(400, 'This order cannot be published now');
        }
        const months = body.months;
        if (typeof months !== 'number' || !Number.isInteger(months) || months < 1 || months > 12) {
          return fail(400, 'Please choose a publishing term of 1 to 12 months');
        }
        target = order;
        Object.assign(resale, { orderType: 'sys', order: order._id, months });
      }
      if (Number(target.isPublished) === 1) return fail(400, 'This order has been published already');
      target.isPublished = 1;
      resale.createdAt = new Date().toISOString();
      tables.resales.push(resale);
      return ok({ _id: resale._id });
    });
  },
};
