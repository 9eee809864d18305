import { randomBytes, randomInt } from 'node:crypto';

import type { UserRecord } from '../data';
import { fail, ok, pageOfQuery } from '../envelope';
import { asString } from '../query';
import { couponOf, couponsSeed, ownedLooks } from '../seed/common';
import type { DevContext, RouteModule } from '../context';

type Body = Record<string, unknown>;

interface SentCode {
  account: string;
  code: string;
  at: number;
  /** wrong codes tried against it; it is void after `MAX_TRIES` */
  tries: number;
}

/** What an action code allows: a new password for one user, named by one of these accounts. */
interface ActionGrant {
  userId: string;
  accounts: string[];
}

interface AccountTables {
  /** account (e-mail in lower case, or phone number without blanks) -> the code last sent */
  codes: Map<string, SentCode>;
  /** the code sent last, to any account (read by the test control) */
  last: SentCode | null;
  /** action code -> the password change it allows */
  actionCodes: Map<string, ActionGrant>;
  /** user ids of e-mail accounts registered but not yet verified */
  pending: Set<string>;
}

const tables = (ctx: DevContext): AccountTables =>
  ctx.data.table<AccountTables>('account', () => ({
    codes: new Map(),
    last: null,
    actionCodes: new Map(),
    pending: new Set(),
  }));

/** How long a sent code holds, and how soon the same account may be sent another. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESEND_AFTER_MS = 30 * 1000;
/** Wrong tries a code takes before it is void (a new one must be sent). */
export const MAX_TRIES = 5;

/** The code sent last (to `account` when given), as the test control shows it. */
export function lastCodeSent(ctx: DevContext, account?: string): SentCode | null {
  const t = tables(ctx);
  if (account === undefined) return t.last;
  return t.codes.get(account.includes('@') ? emailKey(account) : phoneKey(account)) ?? null;
}

/**
 * "Sends" a fresh six-digit code. A second send to the same account within
 * `RESEND_AFTER_MS` is declined quietly with an empty answer, and the code
 * already sent still holds. Outside tests the code is printed, as no mail goes out.
 */
function sendCode(ctx: DevContext, account: string): boolean {
  const t = tables(ctx);
  const now = Date.now();
  const earlier = t.codes.get(account);
  if (earlier && now - earlier.at < RESEND_AFTER_MS) return false;
  const sent = { account, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), at: now, tries: 0 };
  t.codes.set(account, sent);
  t.last = sent;
  if (!ctx.options.forTests) console.log(`verification code for ${account}: ${sent.code}`);
  return true;
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const emailKey = (email: string) => email.toLowerCase();
/** A phone number as an account: "+86 13800000000" and "+8613800000000" are one. */
const phoneKey = (phone: string) => phone.replace(/\s+/g, '');
/** The national digits of "+86 13800000000" (what a phone reset names the account by), or null. */
const nationalDigits = (phone: string) => /^\+\d{1,4}\s+(\d+)$/.exec(phone.trim())?.[1] ?? null;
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
  const key = phoneKey(phone);
  for (const u of ctx.data.users.values())
    if (typeof u.phone === 'string' && phoneKey(u.phone) === key) return u;
  return undefined;
}

/** The test stand-in of phone verification signs its ID tokens so: this prefix, then the phone number. */
export const TEST_ID_TOKEN_PREFIX = 'fake-phone-id-token:';

/** The user's coupons and owned looks, copies of the seed made on first use after a reset. */
export const couponTable = (ctx: DevContext) => ctx.data.table('coupons', () => couponsSeed());
/** Looks owned without an order of the stand-in (the seed's, and any a test adds); see `ownedLooksOf`. */
export const ownedLookTable = (ctx: DevContext) =>
  ctx.data.table('ownedLooks', () => ownedLooks.map((o) => ({ ...o })));

/** The sign-in answer: `{token, user, isNewUser}`. */
function signInAnswer(ctx: DevContext, user: UserRecord, isNewUser: boolean) {
  return ok({ token: ctx.data.issueToken(user._id), user: ctx.data.publicUser(user), isNewUser });
}

/** True for the live code of the account, which is used up then; a wrong code counts as a try. */
function checkCode(ctx: DevContext, account: string, code: unknown): boolean {
  const t = tables(ctx);
  const sent = t.codes.get(account);
  if (!sent || Date.now() - sent.at >= CODE_LIFETIME_MS || sent.tries >= MAX_TRIES) return false;
  if (text(code) !== sent.code) {
    sent.tries += 1;
    return false;
  }
  t.codes.delete(account);
  return true;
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
        return ok(sendCode(ctx, emailKey(email)) ? true : null);
      }
      if (phone) {
        if (!/^\+?\d{1,4} ?\d{4,14}$/.test(phone)) return fail(400, 'Please enter a valid phone number');
        return ok(sendCode(ctx, phoneKey(phone)) ? true : null);
      }
      return fail(400, 'An email address or a phone number is required');
    });

    const grantReset = (user: UserRecord, accounts: string[]) => {
      const actionCode = `ac_${randomBytes(12).toString('hex')}`;
      tables(ctx).actionCodes.set(actionCode, { userId: user._id, accounts });
      return actionCode;
    };

    app.post('/user/verify/check', { config: { auth: 'none' } }, async (req) => {
      const body = (req.body ?? {}) as Body;
      const email = text(body.email);
      const phone = text(body.phone);
      if (!email && phone) {
        // A phone code is checked here only to reset a password; signing in by phone is "user/login".
        if (body.action !== 'reset') return fail(400, 'Verification code error');
        if (!checkCode(ctx, phoneKey(phone), body.code)) return fail(400, 'Verification code error');
        const user = findByPhone(ctx, phone);
        if (!user) return fail(400, 'Account not found');
        const digits = nationalDigits(phone);
        const actionCode = grantReset(user, digits ? [phoneKey(phone), digits] : [phoneKey(phone)]);
        return ok({ user: { phone: user.phone, actionCode } });
      }
      const user = email ? ctx.data.findUserByEmail(email) : undefined;
      if (!user || !checkCode(ctx, emailKey(email), body.code)) return fail(400, 'Verification code error');
      if (body.action === 'reset') {
        return ok({ user: { email: user.email, actionCode: grantReset(user, [emailKey(email)]) } });
      }
      const isNewUser = tables(ctx).pending.delete(user._id);
      return signInAnswer(ctx, user, isNewUser);
    });

    app.post('/user/login', { config: { auth: 'none' } }, async (req) => {
      const body = (req.body ?? {}) as Body;
      const phone = text(body.phone);
      if (!phone || !checkCode(ctx, phoneKey(phone), body.code)) return fail(400, 'Verification code error');
      const existing = findByPhone(ctx, phone);
      const user = existing ?? newUser(ctx, { phone, username: `User ${phone.slice(-4)}` });
      return signInAnswer(ctx, user, !existing);
    });

    // The stand-in cannot check real ID tokens. Started for tests it takes those of
    // the test stand-in of phone verification, which name the phone; nothing else.
    app.post('/user/login/firebase', { config: { auth: 'none' } }, async (req) => {
      const token = text(((req.body ?? {}) as Body).token);
      const phone = token.startsWith(TEST_ID_TOKEN_PREFIX) ? token.slice(TEST_ID_TOKEN_PREFIX.length) : '';
      if (!ctx.options.forTests || !/^\+\d{1,4} ?\d{4,14}$/.test(phone)) {
        return fail(400, 'Phone verification failed, please try again');
      }
      const existing = findByPhone(ctx, phone);
      const user = existing ?? newUser(ctx, { phone, username: `User ${phone.slice(-4)}` });
      return signInAnswer(ctx, user, !existing);
    });

    app.post('/user/resetPwd', { config: { auth: 'none' } }, async (req) => {
      const body = (req.body ?? {}) as Body;
      const account = text(body.email) ? emailKey(text(body.email)) : phoneKey(text(body.phone));
      const actionCode = text(body.actionCode);
      const password = typeof body.password === 'string' ? body.password : '';
      const grant = actionCode ? tables(ctx).actionCodes.get(actionCode) : undefined;
      if (!grant || !account || !grant.accounts.includes(account)) {
        return fail(400, 'The reset link has expired, please request a new code');
      }
      if (password.length < 6) return fail(400, 'The password must have at least 6 characters');
      const user = ctx.data.users.get(grant.userId);
      if (!user) return fail(400, 'Account not found');
      user.password = password;
      tables(ctx).actionCodes.delete(actionCode);
      return ok(true);
    });

    if (ctx.options.forTests) {
      // Test control: the code sent last, to the account given or to any; 404 before any was sent.
      app.get('/__test/lastCode', { config: { auth: 'none' } }, async (req, reply) => {
        const account = asString((req.query as Record<string, never>).account);
        const sent = lastCodeSent(ctx, account);
        if (!sent) return reply.code(404).send({ error: 'no code sent' });
        return { account: sent.account, code: sent.code };
      });

      // Test control: whether the account (an e-mail address or a phone number) has this password now.
      app.post('/__test/checkPassword', { config: { auth: 'none' } }, async (req) => {
        const body = (req.body ?? {}) as Body;
        const user = text(body.email)
          ? ctx.data.findUserByEmail(text(body.email))
          : findByPhone(ctx, text(body.phone));
        return { found: user !== undefined, matches: user !== undefined && user.password === body.password };
      });
    }

    app.get('/coupon/mine', async (req) => {
      const q = req.query as Record<string, never>;
      const status = asString(q.status);
      const coupons = couponTable(ctx);
      const mine = coupons
        .filter((c) => c.user === req.user!._id && (!status || c.status === status))
        .map((c) => ({ ...c, coupon: couponOf(c) }));
      // Ten a page unless asked otherwise, like the server's other lists.
      return ok(pageOfQuery(mine, q));
    });

    app.get('/user/:id', async (req) => {
      const { id } = req.params as { id: string };
      const user = ctx.data.users.get(id);
      if (!user || user._id !== req.user?._id) return fail(404, 'User not found');
      return ok(ctx.data.publicUser(user));
    });
  },
};
