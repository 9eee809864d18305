import { generateKeyPairSync } from 'node:crypto';

import storeTestKey from '../../../devserver/fixtures/storeTestKey.json';
import { checkProof } from '../../../devserver/src/routes/topUp';
import { accountTagOf } from '@/models/accountTag';

import { FakeStore, type ProofForm } from './fake';
import type { PurchaseUpdate } from './types';

const TEST_KEY = JSON.stringify(storeTestKey.privateJwk);
const OTHER_KEY = JSON.stringify(
  generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ format: 'jwk' }),
);
const TAG = accountTagOf('64f000000000000000000001');
const part = (jws: string, i: number) => JSON.parse(Buffer.from(jws.split('.')[i]!, 'base64url').toString());

describe('the stand-in store’s proofs', () => {
  it.each([
    ['android', 'no account', ''],
    ['android', 'the account', TAG],
    ['ios', 'no account', ''],
    ['ios', 'the account', TAG],
  ] as [ProofForm, string, string][])(
    'in the %s form naming %s are credited by the stand-in server',
    (form, _n, tag) => {
      const store = new FakeStore({ signingKey: TEST_KEY, form });
      const a = store.purchase('ombrix_token_80', tag);
      const b = store.purchase('ombrix_token_80', tag);
      expect(a).toMatchObject({ status: 'purchased', accountTag: tag, pendingCompletePurchase: true });
      expect(a.proof?.source).toBe(form);
      const checked = checkProof(a.proof);
      expect(checked).toEqual({ key: expect.any(String), productId: 'ombrix_token_80', accountTag: tag });
      // Each purchase is a transaction of its own.
      expect(checkProof(b.proof)?.key).not.toBe(checked?.key);
      expect(b.transactionId).not.toBe(a.transactionId);
    },
  );

  it('proves the App Store form as a signed transaction naming the purchase', () => {
    const store = new FakeStore({ signingKey: TEST_KEY });
    const tagged = store.purchase('ombrix_token_200', TAG, 'ios');
    const jws = tagged.proof?.source === 'ios' ? tagged.proof.serverVerificationData : '';
    expect(part(jws, 0)).toEqual({ alg: 'ES256', typ: 'JWT' });
    expect(part(jws, 1)).toMatchObject({
      transactionId: tagged.transactionId,
      originalTransactionId: tagged.transactionId,
      productId: 'ombrix_token_200',
      appAccountToken: TAG,
      purchaseDate: expect.any(Number),
    });
    const untagged = store.purchase('ombrix_token_200', '', 'ios').proof;
    expect(part(untagged?.source === 'ios' ? untagged.serverVerificationData : '', 1)).not.toHaveProperty(
      'appAccountToken',
    );
  });

  it('keeps the Google Play form to its four keys', () => {
    const proof = new FakeStore({ signingKey: TEST_KEY }).purchase('ombrix_token_80', TAG).proof;
    expect(Object.keys(proof ?? {}).sort()).toEqual(['productId', 'purchaseToken', 'signature', 'source']);
  });

  it('are signed with the build’s setting unless given a key', () => {
    expect(checkProof(new FakeStore().purchase('ombrix_token_80', TAG).proof)).toMatchObject({
      accountTag: TAG,
    });
  });

  it.each([
    ['without a key', ''],
    ['with a key that is no P-256 JWK', '{"kty":"oct","k":"c2VjcmV0"}'],
    ['with another key', OTHER_KEY],
  ])('%s are refused, in either form', (_n, signingKey) => {
    const store = new FakeStore({ signingKey });
    for (const form of ['android', 'ios'] as const) {
      expect(checkProof(store.purchase('ombrix_token_80', TAG, form).proof)).toBeNull();
    }
  });
});

describe('the stand-in store’s purchases', () => {
  function listening(store: FakeStore): PurchaseUpdate[][] {
    const batches: PurchaseUpdate[][] = [];
    store.listen((b) => batches.push(b));
    return batches;
  }

  it.each(['android', 'ios'] as const)(
    'keep the account they were bought for (%s form), from the pending update to the proof',
    async (form) => {
      const store = new FakeStore({ signingKey: TEST_KEY });
      store.form = form;
      const batches = listening(store);
      await store.buyConsumable('ombrix_token_80', TAG);
      expect(batches).toEqual([[expect.objectContaining({ status: 'pending', accountTag: TAG })]]);
      await new Promise((r) => setTimeout(r, 5));
      const [bought] = batches[1]!;
      expect(bought).toMatchObject({ status: 'purchased', accountTag: TAG });
      expect(checkProof(bought!.proof)).toMatchObject({ accountTag: TAG });
      expect(bought!.proof?.source).toBe(form);
      expect([store.bought, store.boughtFor]).toEqual([['ombrix_token_80'], [TAG]]);
      expect(store.openPurchases).toEqual([bought]);
    },
  );

  it('settles a deferred payment for the account it was asked for', async () => {
    const store = new FakeStore({ signingKey: TEST_KEY });
    const batches = listening(store);
    store.outcomes = ['defer'];
    await store.buyConsumable('ombrix_token_200', TAG);
    await store.buyConsumable('ombrix_token_80');
    store.settleDeferred('ombrix_token_200');
    const bought = batches.flat().find((u) => u.status === 'purchased' && u.productId === 'ombrix_token_200');
    expect(bought?.accountTag).toBe(TAG);
    expect(checkProof(bought?.proof)).toMatchObject({ productId: 'ombrix_token_200', accountTag: TAG });
    expect(store.boughtFor).toEqual([TAG, '']);
  });
});
