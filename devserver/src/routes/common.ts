import { randomBytes } from 'node:crypto';

import { fail, ok, pageOfQuery } from '../envelope';
import { asList, asString } from '../query';
import { seededId, seedRequest } from '../seedControl';
import { dictionaries, favourites } from '../seed/common';
import { appConfig, categories } from '../seed/home';
import type { Rec } from '../record';
import type { DevContext, RouteModule } from '../context';
import { homeTables } from './home';

type Query = Record<string, never>;

/** The tables of this module, copies of the seed made on first use after a reset (tests may change them). */
export const favouriteTable = (ctx: DevContext) =>
  ctx.data.table('favourites', () => favourites.map((f) => ({ ...f })));
export const categoryTable = (ctx: DevContext) =>
  ctx.data.table('categories', () => categories.map((c) => ({ ...c })));
export const appConfigTable = (ctx: DevContext) =>
  ctx.data.table('appConfig', () => appConfig.map((p) => ({ ...p })));
export const dictionaryTable = (ctx: DevContext) =>
  ctx.data.table('dictionaries', () => JSON.parse(JSON.stringify(dictionaries)) as typeof dictionaries);

/** The category nodes below `parentId`, each with its own `children`, in `sort` order. */
export function categoryTree(parentId: string | null, all: Rec[] = categories): Rec[] {
  return all
    .filter((c) => c.parent === parentId)
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
    .map((c) => ({ _id: c._id, title: c.title, sort: c.sort, children: categoryTree(c._id, all) }));
}

/** Favourites, dictionaries, the category tree and the app configuration (main server). */
export const commonRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    // Favourites belong to the token's owner: nobody reads or changes another user's list.
    app.get('/favourite', async (req) => {
      const q = req.query as Query;
      const user = asString(q.user);
      if (!user) return fail(400, 'The user is required');
      if (user !== req.user!._id) return fail(403, 'You can only see your own favourites');
      const type = asString(q.type);
      const mine = favouriteTable(ctx).filter((f) => f.user === user && (!type || f.type === type));
      const page = pageOfQuery(mine, q);
      if (!asList(q.populate).includes('avatar')) return ok(page);
      // Filled in on request; an avatar that is gone gives null.
      const avatars = homeTables(ctx).avatars;
      const avatarOf = (id: unknown) => avatars.find((a) => a._id === id) ?? null;
      return ok({ ...page, items: page.items.map((f) => ({ ...f, avatar: avatarOf(f.avatar) })) });
    });

    app.post('/favourite', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const avatar = typeof body.avatar === 'string' ? body.avatar : '';
      if (!avatar) return fail(400, 'The avatar is required');
      const table = favouriteTable(ctx);
      const existing = table.find((f) => f.user === req.user!._id && f.avatar === avatar);
      if (existing) return ok(existing);
      const record = {
        _id: randomBytes(12).toString('hex'),
        user: req.user!._id,
        avatar,
        type: body.type ?? 'avatar',
      };
      table.push(record);
      return ok(record);
    });

    app.delete('/favourite', async (req) => {
      const id = ((req.body ?? {}) as Rec).id;
      const table = favouriteTable(ctx);
      const i = table.findIndex((f) => f._id === id && f.user === req.user!._id);
      if (i < 0) return fail(404, 'Favourite not found');
      const [removed] = table.splice(i, 1);
      return ok(removed);
    });

    if (ctx.options.forTests) {
      // Test control: gives a user `count` favourites, the catalogue's avatars in turn, in place of their own.
      app.put('/__test/favourites/seed', { config: { auth: 'none' } }, async (req, reply) => {
        const seed = seedRequest(ctx, req.body);
        const avatars = homeTables(ctx).avatars.filter((a) => a.available === 1);
        if (!seed || avatars.length === 0)
          return reply.code(400).send({ error: 'count (0 to 10000) is required' });
        const table = favouriteTable(ctx);
        const kept = table.filter((f) => f.user !== seed.user._id);
        table.splice(
          0,
          table.length,
          ...kept,
          ...Array.from({ length: seed.count }, (_, n) => ({
            _id: seededId('6514', 0x1000 + n),
            user: seed.user._id,
            avatar: avatars[n % avatars.length]!._id,
            type: 'avatar',
          })),
        );
        return { favourites: seed.count };
      });
    }

    app.get('/dict/:name', { config: { auth: 'none' } }, async (req) => {
      const { name } = req.params as { name: string };
      const entries = dictionaryTable(ctx)[name];
      if (!entries) return fail(404, `No dictionary named ${name}`);
      // `available` 0 asks for every entry; otherwise withdrawn entries are left out.
      const all = asString((req.query as Query).available) === '0';
      return ok(entries.filter((e) => all || e.available !== 0));
    });

    app.get('/category/tree', { config: { auth: 'none' } }, async (req) => {
      const title = asString((req.query as Query).title);
      const roots = categoryTree(null, categoryTable(ctx));
      return ok(title ? roots.filter((r) => r.title === title) : roots);
    });

    app.get('/sys_config/app_conf', { config: { auth: 'none' } }, async () => {
      const pairs = appConfigTable(ctx);
      return ok(pairs);
    });
  },
};
