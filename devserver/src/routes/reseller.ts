import { fail, ok, pageOfQuery } from '../envelope';
import { asString } from '../query';
import type { Rec } from '../record';
import { resellOrdersSeed } from '../seed/reseller';
import type { DevContext, RouteModule } from '../context';

type Query = Record<string, never>;

/** The resale orders, built from the seed on first use after a reset (dated from that moment). */
export const resellTable = (ctx: DevContext) => ctx.data.table('resellOrders', () => resellOrdersSeed());

const whole = (v: string | undefined) => (v !== undefined && /^\d+$/.test(v) ? Number(v) : NaN);
const sum = (list: Rec[], pick: (r: Rec) => number) =>
  Math.round(list.reduce((a, r) => a + pick(r), 0) * 100) / 100;

/** The reseller summary: one month's figures and its orders, ten at a time (main server). */
export const resellerRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.get('/resell_order/statistics', async (req) => {
      const q = req.query as Query;
      const year = whole(asString(q.year));
      const month = whole(asString(q.month));
      if (!(year >= 1970 && year <= 9999) || !(month >= 1 && month <= 12)) {
        return fail(400, 'A year and a month from 1 to 12 are required');
      }
      const orders = resellTable(ctx).filter((r) => {
        const at = new Date(r.createdAt as string);
        return r.reseller === req.user!._id && at.getFullYear() === year && at.getMonth() + 1 === month;
      });
      return ok({
        statistics: {
          orderQty: orders.length,
          orderAmount: sum(orders, (r) => Number(r.order.totalAmount)),
          commissionAmount: sum(orders, (r) => Number(r.commission)),
        },
        list: pageOfQuery(orders, q),
      });
    });
  },
};
