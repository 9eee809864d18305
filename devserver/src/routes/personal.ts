import { fail, ok } from '../envelope';
import { languages } from '../seed/personal';
import type { DevContext, RouteModule } from '../context';

type Language = (typeof languages)[number];

/** The offered languages, a copy of the seed made on first use after a reset. */
export const languageTable = (ctx: DevContext) =>
  ctx.data.table<{ list: Language[] }>('languages', () => ({ list: languages.map((l) => ({ ...l })) }));

/** The language list and the deletion of an account (main server). */
export const personalRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.get('/locale', { config: { auth: 'none' } }, async () => ok(languageTable(ctx).list));

    // The account goes with every token issued for it.
    app.delete('/user/destroy', async (req) => {
      const user = req.user;
      if (!user) return fail(401, 'Login expired, please sign in again');
      ctx.data.users.delete(user._id);
      for (const [token, id] of ctx.data.tokens) if (id === user._id) ctx.data.tokens.delete(token);
      return ok(true);
    });
  },
};
