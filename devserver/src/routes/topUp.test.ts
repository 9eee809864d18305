import { mainClient, setUpDevServer } from '../testing';
import { couponTable } from './user';

const server = setUpDevServer();
const { call, signIn, userOf } = mainClient(server);

const android = (productId: string, purchaseToken: string, signature?: string) => ({
  source: 'android',
  signature: signature ?? `fakestore-sig:${productId}:${purchaseToken}`,
  purchaseToken,
  productId,
});
const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
const ios = (claims: Record<string, unknown>) => ({
  source: 'ios',
  serverVerificationData: `${b64({ alg: 'ES256' })}.${b64(claims)}.c2ln`,
});

describe('token packs', () => {
  it('lists the packs in the order asked for', async () => {
    const s = await signIn();
    const q = 'currentPage=1&pageSize=1000&orderProp=sort_weight';
    const asc = await call('GET', `charge_plan?${q}&orderAsc=true`, undefined, s.token);
    expect(asc.data.items.map((p: { balance: number }) => p.balance)).toEqual([80, 200]);
    expect(asc.data.items[0].productId).toBe('ombrix_token_80');
    expect((await call('GET', `charge_plan?${q}`)).code).toBe(401);
  });

  it.each([
    ['the stand-in store’s proof', android('ombrix_token_80', 'tok-1'), 80],
    [
      'an App Store signed transaction',
      ios({ transactionId: '2000001', productId: 'ombrix_token_200' }),
      200,
    ],
  ])(
    'credits %s once per transaction; a repeat answers success and credits nothing',
    async (_n, proof, n) => {
      const s = await signIn();
      const first = await call('POST', 'user/charge/paid', proof, s.token);
      expect(first).toMatchObject({ code: 200, data: { balance: 1200 + n, credited: n } });
      const again = await call('POST', 'user/charge/paid', proof, s.token);
      expect(again).toMatchObject({ code: 200, data: { balance: 1200 + n, credited: 0 } });
      expect((await userOf(s)).balance).toBe(1200 + n);
    },
  );

  it.each([
    ['a wrong signature', android('ombrix_token_80', 'tok-2', 'forged')],
    ['an unknown product', android('ombrix_token_9999', 'tok-3')],
    ['no purchase token', android('ombrix_token_80', '')],
    ['an unreadable App Store proof', { source: 'ios', serverVerificationData: 'not-a-jws' }],
    ['an App Store proof without a transaction', ios({ productId: 'ombrix_token_80' })],
    ['no source', { purchaseToken: 'tok-4', productId: 'ombrix_token_80' }],
  ])('refuses %s and credits nothing', async (_n, proof) => {
    const s = await signIn();
    expect(await call('POST', 'user/charge/paid', proof, s.token)).toMatchObject({ code: 400, data: null });
    expect((await userOf(s)).balance).toBe(1200);
  });

  it('refuses good proofs on request of a test, then credits them', async () => {
    const s = await signIn();
    await call('PUT', '__test/charge', { refuse: 1 });
    const proof = android('ombrix_token_80', 'tok-5');
    expect((await call('POST', 'user/charge/paid', proof, s.token)).code).toBe(400);
    expect((await call('POST', 'user/charge/paid', proof, s.token)).data.credited).toBe(80);
  });
});

describe('memberships', () => {
  it('lists every plan in descending level, those off the offer too', async () => {
    const s = await signIn();
    const res = await call(
      'GET',
      'membership?currentPage=1&pageSize=1000&orderProp=sort_weight&orderAsc=false',
      undefined,
      s.token,
    );
    expect(res.data.items.map((p: { sort_weight: number }) => p.sort_weight)).toEqual([4, 3, 2, 2, 1, 1]);
  });

  it('charges the price and raises the level', async () => {
    const s = await signIn();
    const res = await call('POST', 'user/membership', { membershipId: 'm-pro' }, s.token);
    expect(res).toMatchObject({
      code: 200,
      data: { membership_id: 'm-pro', membership_sort: 2, balance: 700 },
    });
    expect(await userOf(s)).toMatchObject({ balance: 700, membership_id: 'm-pro', availableExportTime: 120 });
  });

  it.each([
    ['a plan above the balance', 'm-advanced', 'Your token balance is insufficient'],
    ['the custom plan', '0', 'This plan cannot be bought in the app'],
    ['a plan off the offer', 'm-starter', 'This plan cannot be bought in the app'],
    ['a plan whose availability is the text "1"', 'm-beta', 'This plan cannot be bought in the app'],
  ])('refuses %s and charges nothing', async (_n, membershipId, msg) => {
    const s = await signIn();
    expect(await call('POST', 'user/membership', { membershipId }, s.token)).toMatchObject({
      code: 400,
      msg,
    });
    expect((await userOf(s)).balance).toBe(1200);
  });

  it('refuses a plan below the user’s level', async () => {
    const s = await signIn();
    await call('POST', 'user/membership', { membershipId: 'm-pro' }, s.token);
    const res = await call('POST', 'user/membership', { membershipId: 'm-lite' }, s.token);
    expect(res.msg).toBe('A plan below your current level cannot be bought');
  });
});

describe('coupons', () => {
  it('pages the user’s coupons by status, each with its coupon nested', async () => {
    const s = await signIn();
    const all = await call('GET', 'coupon/mine?currentPage=1&status=', undefined, s.token);
    expect(all.data).toMatchObject({ currentPage: 1, pageSize: 10, totalNum: 7, isMore: 0 });
    expect(all.data.items[0].coupon).toEqual({
      _id: 'a3f9c2000000000000000001',
      title: '50 tokens off',
      discount: 50,
      startDate: expect.any(String),
      endDate: expect.any(String),
    });
    const expired = await call('GET', 'coupon/mine?currentPage=1&status=expired', undefined, s.token);
    expect(expired.data.items.map((c: { status: string }) => c.status)).toEqual(['expired', 'expired']);

    const table = couponTable(server().ctx);
    const extra = table[0]!;
    for (let i = 0; i < 10; i++) table.push({ ...extra, _id: `x${i}`, status: 'used' });
    const used1 = await call('GET', 'coupon/mine?currentPage=1&status=used', undefined, s.token);
    const used2 = await call('GET', 'coupon/mine?currentPage=2&status=used', undefined, s.token);
    expect([used1.data.items.length, used1.data.isMore, used2.data.items.length, used2.data.isMore]).toEqual([
      10, 1, 1, 0,
    ]);
  });
});
