import { randomBytes } from 'node:crypto';

import type { UserRecord } from '../data';
import { fail, ok, pageOf } from '../envelope';
import { asString } from '../query';
import { couponsSeed, DEV_VERIFY_CODE, ownedLooks } from '../seed/common';
import { looks, specValues } from '../seed/home';
import type { DevContext } from '../server';
import type { RouteModule } from './index';

type Body = Record<string, unknown>;

interface AccountTables {
  /** account (e-mail in lower case, or phone number) -> the code last sent */
  codes: Map<string, string>;
  /** action code -> account it allows to set a new password for */
  actionCodes: Map<string, string>;
  /** user ids of e-mail accounts registered but not yet verified */
  pending: Set<string>;
}

const tables = (ctx: DevContext): AccountTables =>
  ctx.data.table('account', () => ({ codes: new Map(), actionCodes: new Map(), pending: new Set() }));

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const emailKey = (email: string) => email.toLowerCase();
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function newUser(ctx: DevContext, fields: Partial<UserRecord>): UserRecord {
  const _id = randomBytes(12).toString('hex');
  return ctx.data.addUser({
    _id,
    uuid: `u-${randomBytes(6).toString('hex')}`,
    username: fields.username ?? 'New User',
    email: '',
    password: '',
    balance: 0,
    freeAccess: 0,
    membership_sort: -1,
    membership_id: 'free',
    availableExportTime: 3,
    availableTalkingPhotoExportTime: 1,
    ...fields,
  });
}

function findByPhone(ctx: DevContext, phone: string): UserRecord | undefined {
  for (const u of ctx.data.users.values()) if (u.phone === phone) return u;
  return undefined;
}

/** The user's coupons and owned looks, copies of the seed made on first use after a reset. */
export const couponTable = (ctx: DevContext) => ctx.data.table('coupons', () => couponsSeed());
export const ownedLookTable = (ctx: DevContext) =>
  ctx.data.table('ownedLooks', () => ownedLooks.map((o) => ({ ...o })));

/** The sign-in answer: `{token, user, isNewUser}`. */
function signInAnswer(ctx: DevContext, user: UserRecord, isNewUser: boolean) {
  return ok({ token: ctx.data.issueToken(user._id), user: ctx.data.publicUser(user), isNewUser });
}

function checkCode(ctx: DevContext, account: string, code: unknown): boolean {
  const sent = tables(ctx).codes.get(account);
  return sent !== undefined && text(code) === sent;
}

/** Sign-in, sign-up, codes, password reset, the user record, owned looks and coupons (main server). */
export const userRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    const signInWithPassword = async (req: { body: unknown }) => {
      const body = (req.body ?? {}) as Body;
      const user = text(body.email) ? ctx.data.findUserByEmail(text(body.email)) : undefined;
      if (!user || tables(ctx).pending.has(user._id) || user.password !== body.password) {
        return fail(400, 'Incorrect email or password');
      }
      return signInAnswer(ctx, user, false);
    };
    app.post('/user/login/pwd', { config: { auth: 'none' } }, signInWithPassword);
    // Older name of the same sign-in, kept for existing clients.
    app.post('/user/login/email', { config: { auth: 'none' } }, signInWithPassword);

    app.get('/user/available', { config: { auth: 'none' } }, async (req) => {
      const email = text(asString((req.query as Record<string, never>).email));
      if (!EMAIL.test(email)) return fail(400, 'Please enter a valid email address');
      const user = ctx.data.findUserByEmail(email);
      if (user && !tables(ctx).pending.has(user._id))
        return fail(400, 'This email has already been registered');
      return ok(true);
    });

    app.post('/user/register', { config: { auth: 'none' } }, async (req) => {
      const body = (req.body ?? {}) as Body;
      const email = text(body.email);
      const password = typeof body.password === 'string' ? body.password : '';
      if (!EMAIL.test(email)) return fail(400, 'Please enter a valid email address');
      if (password.length < 6) return fail(400, 'The password must have at least 6 characters');
      const existing = ctx.data.findUserByEmail(email);
      if (existing && !tables(ctx).pending.has(existing._id)) {
        return fail(400, 'This email has already been registered');
      }
      const user = existing ?? newUser(ctx, { email, username: email.split('@')[0] ?? email });
      user.password = password;
      tables(ctx).pending.add(user._id);
      return ok({ _id: user._id, email: user.email });
    });

    app.post('/user/verify', { config: { auth: 'none' } }, async (req) => {
      const body = (req.body ?? {}) as Body;
      const email = text(body.email);
      const phone = text(body.phone);
      if (email) {
        if (!EMAIL.test(email)) return fail(400, 'Please enter a valid email address');
        tables(ctx).codes.set(emailKey(email), DEV_VERIFY_CODE);
        return ok(true);
      }
      if (phone) {
        if (!/^\+?\d{5,16}$/.test(phone)) return fail(400, 'Please enter a valid phone number');
        tables(ctx).codes.set(phone, DEV_VERIFY_CODE);
        return ok(true);
      }
      return fail(400, 'An email address or a phone number is required');
    });

    app.post('/user/verify/check', { config: { auth: 'none' } }, async (req) => {
      const body = (req.body ?? {}) as Body;
      const email = text(body.email);
      const user = email ? ctx.data.findUserByEmail(email) : undefined;
      if (!user || !checkCode(ctx, emailKey(email), body.code)) return fail(400, 'Verification code error');
      tables(ctx).codes.delete(emailKey(email));
      if (body.action === 'reset') {
        const actionCode = `ac_${randomBytes(12).toString('hex')}`;
        tables(ctx).actionCodes.set(actionCode, emailKey(email));
        return ok({ user: { email: user.email, actionCode } });
      }
      const isNewUser = tables(ctx).pending.delete(user._id);
      return signInAnswer(ctx, user, isNewUser);
    });

    app.post('/user/login', { config: { auth: 'none' } }, async (req) => {
      const body = (req.body ?? {}) as Body;
      const phone = text(body.phone);
      if (!phone || !checkCode(ctx, phone, body.code)) return fail(400, 'Verification code error');
      tables(ctx).codes.delete(phone);
      const existing = findByPhone(ctx, phone);
      const user = existing ?? newUser(ctx, { phone, username: `User ${phone.slice(-4)}` });
      return signInAnswer(ctx, user, !existing);
    });

    // The stand-in cannot check real ID tokens: any non-empty text names a phone account.
    app.post('/user/login/firebase', { config: { auth: 'none' } }, async (req) => {
      const token = text(((req.body ?? {}) as Body).token);
      if (!token) return fail(400, 'Phone verification failed, please try again');
      const phone = token.replace(/^fb:/, '');
      const existing = findByPhone(ctx, phone);
      const user = existing ?? newUser(ctx, { phone, username: `User ${phone.slice(-4)}` });
      return signInAnswer(ctx, user, !existing);
    });

    app.post('/user/resetPwd', { config: { auth: 'none' } }, async (req) => {
      const body = (req.body ?? {}) as Body;
      const account = text(body.email) ? emailKey(text(body.email)) : text(body.phone);
      const actionCode = text(body.actionCode);
      const password = typeof body.password === 'string' ? body.password : '';
      if (!actionCode || tables(ctx).actionCodes.get(actionCode) !== account) {
        return fail(400, 'The reset link has expired, please request a new code');
      }
      if (password.length < 6) return fail(400, 'The password must have at least 6 characters');
      const user = text(body.email) ? ctx.data.findUserByEmail(account) : findByPhone(ctx, account);
      if (!user) return fail(400, 'Account not found');
      user.password = password;
      tables(ctx).actionCodes.delete(actionCode);
      return ok(true);
    });

    // The looks of one avatar that the signed-in user owns, populated like "avatar_image".
    app.get('/user/avatarImage', async (req) => {
      const avatarId = asString((req.query as Record<string, never>).avatarId);
      const owned = ownedLookTable(ctx);
      return ok(
        owned
          .filter((o) => o.user === req.user!._id && (!avatarId || o.avatar === avatarId))
          .map((o) => {
            const look = looks.find((l) => l._id === o.look) ?? {};
            return {
              ...look,
              specs: (look.specs ?? []).map(
                (id: string) => specValues.find((v) => v._id === id) ?? { _id: id },
              ),
              expireAt: o.expireAt,
              exclusive: o.exclusive,
            };
          }),
      );
    });

    app.get('/coupon/mine', async (req) => {
      const q = req.query as Record<string, never>;
      const status = asString(q.status);
      const coupons = couponTable(ctx);
      const mine = coupons.filter((c) => c.user === req.user!._id && (!status || c.status === status));
      return ok(pageOf(mine, Number(asString(q.currentPage) ?? 1), Number(asString(q.pageSize) ?? 100)));
    });

    app.get('/user/:id', async (req) => {
      const { id } = req.params as { id: string };
      const user = ctx.data.users.get(id);
      if (!user || user._id !== req.user?._id) return fail(404, 'User not found');
      return ok(ctx.data.publicUser(user));
    });
  },
};
