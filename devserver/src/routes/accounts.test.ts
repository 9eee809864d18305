import { AVATAR, CAT } from '../seed/home';
import { mainClient, setUpDevServer } from '../testing';
import { homeTables } from './home';
import { startDevServer } from '../server';
import { MAX_TRIES, RESEND_AFTER_MS, TEST_ID_TOKEN_PREFIX } from './user';

const server = setUpDevServer();
const { call, signIn } = mainClient(server);

/** The code the stand-in "sent" last to `account`, read through its test control. */
async function lastCode(account: string): Promise<string> {
  const r = await fetch(`${server().mainBaseUrl}__test/lastCode?account=${encodeURIComponent(account)}`);
  return ((await r.json()) as { code: string }).code;
}

const demoToken = async () => (await signIn()).token;

describe('accounts', () => {
  it('signs a new e-mail account up: register, code, check gives a new user once', async () => {
    const email = 'new@ombrix.test';
    expect((await call('GET', `user/available?email=${encodeURIComponent(email)}`)).code).toBe(200);
    expect((await call('POST', 'user/register', { email, password: 'secret1' })).code).toBe(200);
    // Not verified yet: no password sign-in.
    expect((await call('POST', 'user/login/pwd', { email, password: 'secret1' })).code).toBe(400);
    expect((await call('POST', 'user/verify', { email })).code).toBe(200);
    expect((await call('POST', 'user/verify/check', { email, code: '000000' })).code).toBe(400);
    const first = await call('POST', 'user/verify/check', { email, code: await lastCode(email) });
    expect(first.data).toMatchObject({ token: expect.any(String), isNewUser: true, user: { email } });
    expect(first.data.user).not.toHaveProperty('password');
    expect((await call('POST', 'user/login/pwd', { email, password: 'secret1' })).data.isNewUser).toBe(false);
    expect((await call('GET', `user/available?email=${email}`)).code).toBe(400);
  });

  it('resets a password with the action code of a checked code, once', async () => {
    const email = 'demo@ombrix.test';
    await call('POST', 'user/verify', { email });
    const checked = await call('POST', 'user/verify/check', {
      email,
      code: await lastCode(email),
      action: 'reset',
    });
    const actionCode = checked.data.user.actionCode as string;
    expect(actionCode).toMatch(/^ac_/);
    expect((await call('POST', 'user/resetPwd', { actionCode, password: 'n3wpass', email })).code).toBe(200);
    expect((await call('POST', 'user/resetPwd', { actionCode, password: 'again1', email })).code).toBe(400);
    expect((await call('POST', 'user/login/pwd', { email, password: 'n3wpass' })).code).toBe(200);
  });

  it('signs a phone number in with its code, creating the account the first time', async () => {
    const phone = '+1 5550100';
    await call('POST', 'user/verify', { phone });
    const first = await call('POST', 'user/login', { phone, code: await lastCode(phone) });
    expect(first.data.isNewUser).toBe(true);
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + RESEND_AFTER_MS);
    await call('POST', 'user/verify', { phone });
    expect((await call('POST', 'user/login', { phone, code: await lastCode(phone) })).data.isNewUser).toBe(
      false,
    );
    jest.restoreAllMocks();
  });

  it('takes the test stand-in’s ID tokens as the phone they name, one account with the code sign-in', async () => {
    const phone = '+86 13800000000';
    await call('POST', 'user/verify', { phone });
    const byCode = await call('POST', 'user/login', { phone, code: await lastCode(phone) });
    const byToken = await call('POST', 'user/login/firebase', { token: `${TEST_ID_TOKEN_PREFIX}${phone}` });
    expect(byToken.data).toMatchObject({ isNewUser: false, user: { _id: byCode.data.user._id, phone } });
    expect(
      (await call('POST', 'user/login/firebase', { token: `${TEST_ID_TOKEN_PREFIX}+1 5550199` })).data
        .isNewUser,
    ).toBe(true);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['any other text', 'eyJhbGciOiJSUzI1NiJ9.e30.sig'],
    ['a test token without a phone', `${TEST_ID_TOKEN_PREFIX}hello`],
  ])('refuses a Firebase sign-in with %s', async (_what, token) => {
    expect(await call('POST', 'user/login/firebase', { token })).toMatchObject({ code: 400, data: null });
  });

  it('refuses even the test stand-in’s ID tokens when not started for tests', async () => {
    const plain = await startDevServer({});
    try {
      const r = await fetch(`${plain.mainBaseUrl}user/login/firebase`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: `${TEST_ID_TOKEN_PREFIX}+86 13800000000` }),
      });
      expect(await r.json()).toMatchObject({ code: 400, data: null });
    } finally {
      await plain.close();
    }
  });

  it('resets a phone password: the code checked with "reset", the action code for the digits alone, once', async () => {
    const phone = '+86 13800000001';
    await call('POST', 'user/verify', { phone });
    const user = (await call('POST', 'user/login', { phone, code: await lastCode(phone) })).data.user;
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + RESEND_AFTER_MS);
    await call('POST', 'user/verify', { phone });
    jest.restoreAllMocks();
    const code = await lastCode(phone);
    // Without "reset" a phone code is not checked here (signing in by phone is "user/login").
    expect((await call('POST', 'user/verify/check', { phone, code })).code).toBe(400);
    const checked = await call('POST', 'user/verify/check', { phone, code, action: 'reset' });
    expect(checked).toMatchObject({
      code: 200,
      data: { user: { phone, actionCode: expect.stringMatching(/^ac_/) } },
    });
    const { actionCode } = checked.data.user as { actionCode: string };

    // The action code is for this account only: not another number, not without it.
    const refused = { code: 400, msg: 'The reset link has expired, please request a new code' };
    expect(
      await call('POST', 'user/resetPwd', { actionCode, password: 'n3wpass', phone: '13800000009' }),
    ).toMatchObject(refused);
    expect(
      await call('POST', 'user/resetPwd', { actionCode: '', password: 'n3wpass', phone: '13800000001' }),
    ).toMatchObject(refused);
    expect(
      (await call('POST', 'user/resetPwd', { actionCode, password: 'n3wpass', phone: '13800000001' })).code,
    ).toBe(200);
    expect(
      (await call('POST', 'user/resetPwd', { actionCode, password: 'again1', phone: '13800000001' })).code,
    ).toBe(400);

    const check = await fetch(`${server().mainBaseUrl}__test/checkPassword`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, password: 'n3wpass' }),
    });
    expect(await check.json()).toEqual({ found: true, matches: true });
    expect(user.phone).toBe(phone);
  });

  it('checks no reset code of a phone without an account', async () => {
    const phone = '+86 13900000000';
    await call('POST', 'user/verify', { phone });
    const checked = await call('POST', 'user/verify/check', {
      phone,
      code: await lastCode(phone),
      action: 'reset',
    });
    expect(checked).toMatchObject({ code: 400, msg: 'Account not found', data: null });
  });

  it('sends a fresh six-digit code each time, and quietly declines a second one too soon', async () => {
    const email = 'Demo@Ombrix.test';
    expect((await call('POST', 'user/verify', { email })).data).toBe(true);
    const first = await lastCode('demo@ombrix.test');
    expect(first).toMatch(/^\d{6}$/);
    // Too soon: an empty answer, no new code; the first one still holds.
    expect(await call('POST', 'user/verify', { email })).toMatchObject({ code: 200, data: null });
    expect(await lastCode(email)).toBe(first);
    const codes = new Set([first]);
    let now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    for (let i = 0; i < 5; i++) {
      now += RESEND_AFTER_MS;
      expect((await call('POST', 'user/verify', { email })).data).toBe(true);
      codes.add(await lastCode(email));
    }
    clock.mockRestore();
    // Six sends, at least a few different codes (a repeat is possible, not likely).
    expect(codes.size).toBeGreaterThan(3);
  });

  it('voids a code after too many wrong tries and uses a good one up', async () => {
    const email = 'demo@ombrix.test';
    await call('POST', 'user/verify', { email });
    const code = await lastCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_TRIES; i++) {
      expect((await call('POST', 'user/verify/check', { email, code: wrong })).code).toBe(400);
    }
    expect((await call('POST', 'user/verify/check', { email, code })).code).toBe(400);

    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + RESEND_AFTER_MS);
    await call('POST', 'user/verify', { email });
    const fresh = await lastCode(email);
    jest.restoreAllMocks();
    expect((await call('POST', 'user/verify/check', { email, code: fresh })).code).toBe(200);
    expect((await call('POST', 'user/verify/check', { email, code: fresh })).code).toBe(400);
  });

  it('keeps the test control out of the request record and answers 404 before any code', async () => {
    const r = await fetch(`${server().mainBaseUrl}__test/lastCode`);
    expect(r.status).toBe(404);
    expect(server().ctx.requests).toEqual([]);
  });

  it('keeps coupons and owned looks to the token owner', async () => {
    const token = await demoToken();
    const coupons = await call('GET', 'coupon/mine?status=unused', undefined, token);
    expect(coupons.data.items.map((c: { status: string }) => c.status)).toEqual(Array(4).fill('unused'));
    const owned = await call('GET', `user/avatarImage?avatarId=${AVATAR.amelia}`, undefined, token);
    expect(owned.data).toHaveLength(2);
    expect(owned.data[0].specs[0]).toHaveProperty('value');
    expect((await call('GET', 'coupon/mine')).code).toBe(401);
  });
});

describe('favourites', () => {
  it("lists, adds and removes only the token owner's favourites", async () => {
    const token = await demoToken();
    const me = '64f000000000000000000001';
    const list = async () =>
      (
        await call('GET', `favourite?user=${me}&pageSize=10000&currentPage=1`, undefined, token)
      ).data.items.map((f: { avatar: string }) => f.avatar);
    expect(await list()).toEqual([AVATAR.daniel, AVATAR.pixel]);
    const added = await call('POST', 'favourite', { avatar: AVATAR.kenji, type: 'avatar' }, token);
    expect(await list()).toEqual([AVATAR.daniel, AVATAR.pixel, AVATAR.kenji]);
    expect((await call('DELETE', 'favourite', { id: added.data._id }, token)).code).toBe(200);
    expect(await list()).toEqual([AVATAR.daniel, AVATAR.pixel]);
  });

  it.each([
    ['another user', 'favourite?user=64f000000000000000000002', 403],
    ['no user', 'favourite', 400],
  ])('refuses the list of %s', async (_what, path, code) => {
    expect((await call('GET', path, undefined, await demoToken())).code).toBe(code);
  });

  it("does not remove another user's favourite", async () => {
    expect(
      (await call('DELETE', 'favourite', { id: '651400000000000000000003' }, await demoToken())).code,
    ).toBe(404);
  });
});

describe('catalogue', () => {
  // The rules on the eight avatars of the base seed alone, whatever else the seed grows.
  beforeEach(() => {
    const t = homeTables(server().ctx);
    const base = new Set<string>(Object.values(AVATAR));
    t.avatars = t.avatars.filter((a) => base.has(a._id));
  });

  const titles = async (query: string) =>
    (await call('GET', `avatar?currentPage=1&pageSize=10&available=1${query}`)).data.items.map(
      (a: { title: string }) => a.title,
    );

  it.each([
    [
      'everything on offer, newest first',
      '',
      ['Pixel', 'Marcus', 'Lena', 'Kenji', 'Sofia', 'Daniel', 'Amelia'],
    ],
    ['the free ones', '&isFree=true', ['Pixel', 'Lena', 'Kenji', 'Amelia']],
    ['the exclusive ones', '&isFree=false', ['Marcus', 'Sofia', 'Daniel']],
    ['one option', `&category=${CAT.female}`, ['Lena', 'Sofia', 'Amelia']],
    [
      'two options of one group (or)',
      `&category=${CAT.news}&category=${CAT.business}`,
      ['Marcus', 'Sofia', 'Amelia'],
    ],
    ['options of two groups (and)', `&category=${CAT.female}&category=${CAT.education}`, ['Lena']],
  ])('lists %s', async (_what, query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it('pages with isMore', async () => {
    const page = async (n: number) =>
      (await call('GET', `avatar?currentPage=${n}&pageSize=3&available=1`)).data;
    expect(await page(1)).toMatchObject({ currentPage: 1, totalNum: 7, isMore: 1 });
    expect((await page(3)).isMore).toBe(0);
    expect((await page(3)).items).toHaveLength(1);
  });

  it('populates a detail and its looks', async () => {
    const detail = await call('GET', `avatar/${AVATAR.amelia}?populate=specs.values&populate=category`);
    expect(detail.data.specs[0]).toMatchObject({
      title: 'Outfit',
      values: [{ value: 'Business suit' }, { value: 'Casual' }],
    });
    expect(detail.data.category[0]).toMatchObject({ title: 'Female' });
    const looks = await call('GET', `avatar_image?avatar=${AVATAR.amelia}&pageSize=1000&populate=specs`);
    expect(looks.data.items.map((l: { status: string }) => l.status)).toEqual([
      'onsale',
      'onsale',
      'offsale',
    ]);
    expect(looks.data.items[0].specs.map((s: { value: string }) => s.value)).toEqual([
      'Business suit',
      'Standing',
    ]);
  });

  it('answers the filter tree, the dictionaries and the configuration', async () => {
    const tree = await call('GET', 'category/tree?title=Filter');
    expect(tree.data).toHaveLength(1);
    expect(tree.data[0].children.map((g: { title: string }) => g.title)).toEqual([
      'Gender',
      'Scene',
      'Style',
    ]);
    expect((await call('GET', 'dict/audio_level?available=0')).data).toHaveLength(4);
    expect((await call('GET', 'dict/audio_level')).data).toHaveLength(3);
    expect((await call('GET', 'sys_config/app_conf')).data).toContainEqual({
      key: 'disable_coupon',
      value: '0',
    });
    const banners = await call('GET', 'banner?currentPage=1&pageSize=10');
    expect(banners.data.items[2].parameter).toBe(`${server().mainOrigin}/static/docs/terms.html`);
  });
});
