import { createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import { accountTagOf } from '../../../src/models/accountTag';
import storeTestKey from '../../fixtures/storeTestKey.json';
import { mainClient, setUpDevServer } from '../testing';
import { couponTable } from './user';

const server = setUpDevServer();
const { call, signIn, userOf } = mainClient(server);

const storeKey = createPrivateKey({ key: storeTestKey.privateJwk, format: 'jwk' });
const otherKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
const es256 = (data: string, key: KeyObject) =>
  sign('sha256', Buffer.from(data), { key, dsaEncoding: 'ieee-p1363' });
const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
const OTHER_TAG = accountTagOf('64f0000000000000000000ff');

let nonce = 0;
/** A Google Play form proof as the stand-in store signs it; `key: null` leaves it unsigned. */
function android(productId: string, o: { accountTag?: string; key?: KeyObject | null } = {}) {
  const purchaseToken = b64({
    productId,
    ...(o.accountTag ? { accountTag: o.accountTag } : {}),
    nonce: `n${++nonce}`,
  });
  const key = o.key === undefined ? storeKey : o.key;
  const signature = key ? es256(purchaseToken, key).toString('base64') : '';
  return { source: 'android', signature, purchaseToken, productId };
}
/** An App Store signed transaction (compact JWS) over `claims`; `key: null` leaves it unsigned. */
function ios(claims: Record<string, unknown>, key: KeyObject | null = storeKey) {
  const input = `${b64({ alg: 'ES256', typ: 'JWT' })}.${b64(claims)}`;
  return {
    source: 'ios',
    serverVerificationData: `${input}.${key ? es256(input, key).toString('base64url') : ''}`,
  };
}
const sale = (productId: string, accountTag?: string) => ({
  transactionId: `200000${++nonce}`,
  originalTransactionId: `200000${nonce}`,
  productId,
  ...(accountTag ? { appAccountToken: accountTag } : {}),
  purchaseDate: 1_700_000_000_000,
});
/** `proof` with the claims of its JWS replaced and its signature kept. */
function withClaims(proof: { serverVerificationData: string }, claims: Record<string, unknown>) {
  const [h, , sig] = proof.serverVerificationData.split('.');
  return { source: 'ios', serverVerificationData: `${h}.${b64(claims)}.${sig}` };
}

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
    ['a Google Play form proof naming no account', () => android('ombrix_token_80'), 80],
    [
      'a Google Play form proof for the account',
      (tag: string) => android('ombrix_token_80', { accountTag: tag }),
      80,
    ],
    ['an App Store signed transaction naming no account', () => ios(sale('ombrix_token_200')), 200],
    [
      'an App Store signed transaction for the account',
      (tag: string) => ios(sale('ombrix_token_200', tag)),
      200,
    ],
    [
      'an App Store signed transaction whose account is in capitals',
      (tag: string) => ios(sale('ombrix_token_200', tag.toUpperCase())),
      200,
    ],
  ])(
    'credits %s once per transaction; a repeat answers success and credits nothing',
    async (_n, proofFor, n) => {
      const s = await signIn();
      const proof = proofFor(accountTagOf(s.id));
      const first = await call('POST', 'user/charge/paid', proof, s.token);
      expect(first).toMatchObject({ code: 200, data: { balance: 1200 + n, credited: n } });
      const again = await call('POST', 'user/charge/paid', proof, s.token);
      expect(again).toMatchObject({ code: 200, data: { balance: 1200 + n, credited: 0 } });
      expect((await userOf(s)).balance).toBe(1200 + n);
    },
  );

  const good = android('ombrix_token_80');
  const goodSale = sale('ombrix_token_80');
  const tokenOf = (proof: { purchaseToken: string }) =>
    JSON.parse(Buffer.from(proof.purchaseToken, 'base64url').toString()) as Record<string, unknown>;
  const { accountTag: _dropped, ...untaggedToken } = tokenOf(
    android('ombrix_token_80', { accountTag: OTHER_TAG }),
  );
  it.each([
    ['an unsigned proof', android('ombrix_token_80', { key: null })],
    ['a garbage signature', { ...good, signature: Buffer.from('forged').toString('base64') }],
    ['a proof signed with another key', android('ombrix_token_80', { key: otherKey })],
    ['another product than the token’s', { ...good, productId: 'ombrix_token_200' }],
    [
      'an altered token',
      {
        ...good,
        purchaseToken: b64({ ...tokenOf(good), productId: 'ombrix_token_200' }),
        productId: 'ombrix_token_200',
      },
    ],
    [
      'a token whose account was taken out',
      { ...android('ombrix_token_80', { accountTag: OTHER_TAG }), purchaseToken: b64(untaggedToken) },
    ],
    ['an unknown product', android('ombrix_token_9999')],
    ['no purchase token', { ...good, purchaseToken: '' }],
    ['an unreadable App Store proof', { source: 'ios', serverVerificationData: 'not-a-jws' }],
    ['an unsigned App Store proof', ios(sale('ombrix_token_80'), null)],
    ['an App Store proof signed with another key', ios(sale('ombrix_token_80'), otherKey)],
    [
      'an App Store proof with an altered claim',
      withClaims(ios(goodSale), { ...goodSale, productId: 'ombrix_token_200' }),
    ],
    [
      'an App Store proof whose account was taken out',
      withClaims(ios({ ...goodSale, appAccountToken: OTHER_TAG }), goodSale),
    ],
    ['an App Store proof without a transaction', ios({ productId: 'ombrix_token_80' })],
    ['no source', { purchaseToken: good.purchaseToken, productId: 'ombrix_token_80' }],
  ])('refuses %s and credits nothing', async (_n, proof) => {
    const s = await signIn();
    expect(await call('POST', 'user/charge/paid', proof, s.token)).toMatchObject({ code: 400, data: null });
    expect((await userOf(s)).balance).toBe(1200);
  });

  it.each([
    ['a Google Play form proof', android('ombrix_token_80', { accountTag: OTHER_TAG })],
    ['an App Store signed transaction', ios(sale('ombrix_token_80', OTHER_TAG))],
  ])('refuses %s made for another account, however often posted', async (_n, proof) => {
    const s = await signIn();
    for (let i = 0; i < 2; i++) {
      expect(await call('POST', 'user/charge/paid', proof, s.token)).toEqual({
        code: 400,
        msg: 'The payment was made for another account',
        data: null,
      });
    }
    expect((await userOf(s)).balance).toBe(1200);
  });

  it('refuses good proofs on request of a test, then credits them', async () => {
    const s = await signIn();
    await call('PUT', '__test/charge', { refuse: 1 });
    const proof = android('ombrix_token_80');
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
