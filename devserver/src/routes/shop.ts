import { randomBytes } from 'node:crypto';

import type { DevContext, RouteModule } from '../context';
import type { UserRecord } from '../data';
import { fail, ok, pageOfQuery } from '../envelope';
import { asList, asString } from '../query';
import { seedRequest } from '../seedControl';
import { dictionaries } from '../seed/common';
import type { Rec } from '../record';
import { cloneRequests, cloneResources, pastOrders, voicePurchases, voices } from '../seed/shop';
import { specValues } from '../seed/home';
import { homeTables } from './home';
import { resourceTable } from './resources';
import { couponTable, ownedLookTable } from './user';

type Query = Record<string, never>;
const DAY = 24 * 3600 * 1000;

interface ShopTables {
  orders: Rec[];
  /** The bought rights, one per look of an order. */
  details: Rec[];
  clones: Rec[];
  /** The footage the seeded clone requests were made from (later requests use the user's uploads). */
  resources: Rec[];
  purchases: Rec[];
  /** Looks and clones offered for resale. */
  resales: Rec[];
}

const newId = () => randomBytes(12).toString('hex');
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
const isOnSale = (look: Rec) => lower(look.status) === 'onsale';

/** The first "package" price of every look of the avatar that is not withdrawn: the price of a package. */
function packageSum(ctx: DevContext, avatarId: unknown): number {
  return homeTables(ctx)
    .looks.filter((l) => l.avatar === avatarId && l.status !== 'offsale')
    .reduce((sum, l) => sum + Number((l.terms as Rec[]).find((t) => t.term === 'package')?.price ?? 0), 0);
}

/**
 * Makes an order of one look under one of its terms at `now`: one right per look
 * (every look of the avatar for a package, the ordered one first), each from now
 * for a look on sale and from its next availability otherwise.
 */
function makeOrder(
  ctx: DevContext,
  tables: ShopTables,
  user: string,
  look: Rec,
  term: Rec,
  now: number,
): Rec {
  const pkg = lower(term.term) === 'package';
  const looks = pkg
    ? [
        look,
        ...homeTables(ctx).looks.filter(
          (l) => l.avatar === look.avatar && l._id !== look._id && l.status !== 'offsale',
        ),
      ]
    : [look];
  const order: Rec = {
    _id: newId(),
    orderId: `OM${now}${randomBytes(2).toString('hex')}`,
    user,
    term: term.term,
    skus: [look._id],
    totalAmount: pkg ? packageSum(ctx, look.avatar) : Number(term.price),
    status: 'paid',
    isPublished: 0,
    createdAt: new Date(now).toISOString(),
  };
  order.detail = looks.map((l) => {
    const availAt = isOnSale(l) || !l.nextAvailAt ? now : Date.parse(String(l.nextAvailAt));
    const detail = {
      _id: newId(),
      order: order._id,
      user,
      term: term.term,
      orderId: order.orderId,
      avatarImage: l._id,
      availAt: new Date(availAt).toISOString(),
      expiredAt: new Date(availAt + Number(term.validity ?? 0) * DAY).toISOString(),
      createdAt: order.createdAt,
    };
    tables.details.push(detail);
    return detail._id;
  });
  tables.orders.push(order);
  return order;
}

export function shopTables(ctx: DevContext): ShopTables {
  return ctx.data.table('shop', () => {
    const now = Date.now();
    const tables: ShopTables = {
      orders: [],
      details: [],
      clones: cloneRequests(now),
      resources: cloneResources(now),
      purchases: voicePurchases(now),
      resales: [],
    };
    for (const past of pastOrders()) {
      const look = homeTables(ctx).looks.find((l) => l._id === past.look);
      const term = (look?.terms as Rec[] | undefined)?.find((t) => t.term === past.term);
      if (!look || !term) continue;
      const order = makeOrder(ctx, tables, past.user, look, term, now - past.daysAgo * DAY);
      if (past.published) order.isPublished = 1;
    }
    return tables;
  });
}

/** Gives a user `count` month orders (shared and exclusive in turn, a minute apart, newest now) in place of their own. */
export function seedMonthOrders(ctx: DevContext, userId: string, count: number): void {
  const tables = shopTables(ctx);
  const month = (o: Rec) => o.user === userId && ['universal', 'exclusive'].includes(lower(o.term));
  const gone = new Set(tables.orders.filter(month).map((o) => o._id));
  tables.orders = tables.orders.filter((o) => !gone.has(o._id));
  tables.details = tables.details.filter((d) => !gone.has(d.order));
  const offers = homeTables(ctx).looks.flatMap((look) =>
    ((look.terms as Rec[] | undefined) ?? [])
      .filter((term) => ['universal', 'exclusive'].includes(lower(term.term)))
      .map((term) => ({ look, term })),
  );
  const now = Date.now();
  for (let i = 0; i < count && offers.length > 0; i += 1) {
    const { look, term } = offers[i % offers.length]!;
    makeOrder(ctx, tables, userId, look, term, now - i * 60_000);
  }
}

/** The resource record of that id: the footage of a seeded clone request or one of the users' uploads. */
export function resourceOf(ctx: DevContext, id: unknown): Rec | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return shopTables(ctx).resources.find((r) => r._id === id) ?? resourceTable(ctx).find((r) => r._id === id);
}

/** An order as the server sends it: its rights in full (each with its look) when `detail` is populated. */
function orderView(ctx: DevContext, order: Rec, populate: string[]): Rec {
  if (!populate.includes('detail')) return order;
  const { details } = shopTables(ctx);
  return {
    ...order,
    detail: (order.detail as string[]).map((id) => {
      const d = details.find((x) => x._id === id)!;
      return {
        ...d,
        avatarImage: homeTables(ctx).looks.find((l) => l._id === d.avatarImage) ?? d.avatarImage,
      };
    }),
  };
}

/**
 * Every look a user owns: the ones owned without an order here, then the right
 * (order detail) of every look order, each naming its look.
 */
export function ownedLooksOf(ctx: DevContext): Rec[] {
  const rights = shopTables(ctx).details.map((d) => ({
    user: d.user,
    avatar: homeTables(ctx).looks.find((l) => l._id === d.avatarImage)?.avatar,
    look: d.avatarImage,
    expireAt: d.expiredAt,
    exclusive: lower(d.term) !== 'universal',
    orderDetailId: d._id,
  }));
  return [...ownedLookTable(ctx), ...rights];
}

/** Why an order cannot be placed, or null. */
function refusal(user: UserRecord, look: Rec, amount: number, coupon: Rec | undefined): string | null {
  if (amount === 0 && look.freeAccess === 1 && user.freeAccess !== 1) {
    return 'The avatar is not available for free membership';
  }
  if (Number(user.balance) < amount - Number(coupon?.discount ?? 0)) return 'Insufficient token balance';
  return null;
}

/** Look orders and the order lists of looks, clones and voices (main server). */
export const shopRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.post('/order', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const skus = body.skus;
      if (!Array.isArray(skus) || skus.length !== 1 || typeof skus[0] !== 'string') {
        return fail(400, 'Please choose one look');
      }
      const look = homeTables(ctx).looks.find((l) => l._id === skus[0]);
      if (!look || look.status === 'offsale') return fail(400, 'This look is not for sale');
      const term = (look.terms as Rec[]).find((t) => typeof body.term === 'string' && t.term === body.term);
      if (!term) return fail(400, 'This term is not offered for the look');
      const amount = lower(term.term) === 'package' ? packageSum(ctx, look.avatar) : Number(term.price);
      const now = Date.now();
      let coupon: Rec | undefined;
      if (body.coupon !== undefined) {
        coupon = couponTable(ctx).find(
          (c) =>
            c._id === body.coupon &&
            c.user === user._id &&
            c.status === 'unused' &&
            Date.parse(c.startDate) < now &&
            Date.parse(c.endDate) > now &&
            Number(c.discount) <= amount,
        );
        if (!coupon) return fail(400, 'This coupon cannot be used for the order');
      }
      const refused = refusal(user, look, amount, coupon);
      if (refused) return fail(400, refused);

      const tables = shopTables(ctx);
      const order = makeOrder(ctx, tables, user._id, look, term, now);
      const paid = amount - Number(coupon?.discount ?? 0);
      order.totalAmount = paid;
      if (coupon) {
        coupon.status = 'used';
        order.coupon = coupon._id;
      }
      user.balance = Number(user.balance) - paid;
      const view = orderView(ctx, order, ['detail']);
      return ok(view);
    });

    // The looks of one avatar that the signed-in user owns: one record per right, naming
    // the right (`orderDetailId`) and the look (`avatarImageId`), with the look's picture.
    app.get('/user/avatarImage', async (req) => {
      const avatarId = asString((req.query as Record<string, never>).avatarId);
      const owned = ownedLooksOf(ctx);
      return ok(
        owned
          .filter((o) => o.user === req.user!._id && (!avatarId || o.avatar === avatarId))
          .map((o) => {
            const look = homeTables(ctx).looks.find((l) => l._id === o.look) ?? {};
            return {
              _id: o.orderDetailId,
              orderDetailId: o.orderDetailId,
              avatarImageId: o.look,
              avatar: o.avatar,
              title: look.title,
              image: look.image,
              provider: look.provider,
              specs: (look.specs ?? []).map(
                (id: string) => specValues.find((v) => v._id === id) ?? { _id: id },
              ),
              expireAt: o.expireAt,
              exclusive: o.exclusive,
            };
          }),
      );
    });

    app.get('/order', async (req) => {
      const q = req.query as Query;
      const terms = asList(q.term);
      const populate = asList(q.populate);
      const mine = shopTables(ctx)
        .orders.filter((o) => o.user === req.user!._id && (terms.length === 0 || terms.includes(o.term)))
        .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      const page = pageOfQuery(mine, q);
      return ok({ ...page, items: page.items.map((o) => orderView(ctx, o, populate)) });
    });

    app.get('/avatar_clone', async (req) => {
      const q = req.query as Query;
      const populate = asList(q.populate);
      const { clones } = shopTables(ctx);
      const mine = clones
        .filter((c) => c.user === req.user!._id)
        .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      const page = pageOfQuery(mine, q);
      return ok({
        ...page,
        items: page.items.map((c) =>
          populate.includes('resource') ? { ...c, resource: resourceOf(ctx, c.resource) ?? null } : c,
        ),
      });
    });

    app.get('/avatar_audio/purchase', async (req) => {
      const q = req.query as Query;
      const populate = asList(q.populate);
      const onlyUsable = asString(q.available) === '1';
      const now = Date.now();
      const mine = shopTables(ctx)
        .purchases.filter((p) => p.user === req.user!._id && (!onlyUsable || Date.parse(p.expiredAt) > now))
        .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      const page = pageOfQuery(mine, q);
      const levels = dictionaries.audio_level ?? [];
      return ok({
        ...page,
        items: page.items.map((p) => ({
          ...p,
          avatarAudio: populate.includes('avatarAudio')
            ? (voices.find((v) => v._id === p.avatarAudio) ?? null)
            : p.avatarAudio,
          audioLevel: populate.includes('audioLevel')
            ? (levels.find((l) => l._id === p.audioLevel) ?? null)
            : p.audioLevel,
        })),
      });
    });

    if (ctx.options.forTests) {
      // Test control: changes a user's balance or free access until the next reset.
      app.put('/__test/user', { config: { auth: 'none' } }, async (req) => {
        const body = (req.body ?? {}) as Rec;
        const user = ctx.data.findUserByEmail(
          typeof body.email === 'string' ? body.email : 'demo@ombrix.test',
        );
        if (!user) return fail(404, 'User not found');
        if (body.balance !== undefined) user.balance = body.balance as number;
        if (body.freeAccess !== undefined) user.freeAccess = body.freeAccess as number;
        return ok(ctx.data.publicUser(user));
      });

      // Test control: gives a user `count` month orders (shared and exclusive in turn, a minute apart), in place of their own.
      app.put('/__test/orders/seed', { config: { auth: 'none' } }, async (req, reply) => {
        const seed = seedRequest(ctx, req.body);
        if (!seed) return reply.code(400).send({ error: 'count (0 to 10000) of a known user is required' });
        seedMonthOrders(ctx, seed.user._id, seed.count);
        return { orders: seed.count };
      });
    }
  },
};
