import { fail, ok } from '../envelope';
import type { RouteModule } from './index';

/** Sign-in and the user record (main server). */
export const userRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.post('/user/login/email', { config: { auth: 'none' } }, async (req) => {
      const body = (req.body ?? {}) as { email?: string; password?: string };
      const user = body.email ? ctx.data.findUserByEmail(body.email) : undefined;
      if (!user || user.password !== body.password) return fail(400, 'Incorrect email or password');
      const token = ctx.data.issueToken(user._id);
      return ok({ token, user: ctx.data.publicUser(user), isNewUser: false });
    });

    app.get('/user/:id', async (req) => {
      const { id } = req.params as { id: string };
      const user = ctx.data.users.get(id);
      if (!user || user._id !== req.user?._id) return fail(404, 'User not found');
      return ok(ctx.data.publicUser(user));
    });
  },
};
