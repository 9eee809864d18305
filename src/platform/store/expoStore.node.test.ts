import type { IapModule } from './expoStore';
import { createExpoStore } from './expoStore';
import type { PurchaseUpdate } from './types';

type Listener = (v: any) => void;

/** expo-iap as far as the adapter calls it, recording the calls. */
function fakeIap(over: Partial<Record<keyof IapModule, jest.Mock>> = {}) {
  const on: { update?: Listener; error?: Listener } = {};
  const iap = {
    initConnection: jest.fn(async () => true),
    fetchProducts: jest.fn(async () => [
      { id: 'p80', displayPrice: '$7.99' },
      { id: 'p200', displayPrice: '$19.99' },
    ]),
    requestPurchase: jest.fn(async () => null),
    purchaseUpdatedListener: jest.fn((l: Listener) => {
      on.update = l;
      return { remove: jest.fn() };
    }),
    purchaseErrorListener: jest.fn((l: Listener) => {
      on.error = l;
      return { remove: jest.fn() };
    }),
    finishTransaction: jest.fn(async () => undefined),
    getAvailablePurchases: jest.fn(async () => []),
    getPendingTransactionsIOS: jest.fn(async () => []),
    ...over,
  };
  return { iap, on, module: iap as unknown as IapModule };
}

const TAG = '7e7a0e47-4919-54e2-ac9f-fedfb902d7b9';

const androidPurchase = {
  id: 'GPA.1',
  transactionId: 'GPA.1',
  productId: 'p80',
  purchaseState: 'purchased',
  purchaseToken: 'play-token',
  signatureAndroid: 'play-sig',
};
const iosPurchase = {
  id: '2000001',
  transactionId: '2000001',
  productId: 'p80',
  purchaseState: 'purchased',
  purchaseToken: 'h.jws.s',
};

function collect(store: ReturnType<typeof createExpoStore>): PurchaseUpdate[][] {
  const batches: PurchaseUpdate[][] = [];
  store.listen((b) => batches.push(b));
  return batches;
}

describe('the store over expo-iap', () => {
  it.each([
    ['no account', '', { apple: { sku: 'p80' }, google: { skus: ['p80'] } }],
    [
      'the account',
      TAG,
      { apple: { sku: 'p80', appAccountToken: TAG }, google: { skus: ['p80'], obfuscatedAccountId: TAG } },
    ],
  ])('buys a consumable for %s without letting the store finish it on its own', async (_n, tag, request) => {
    const { iap, module } = fakeIap();
    await createExpoStore(module, 'ios').buyConsumable('p80', tag);
    expect(iap.requestPurchase).toHaveBeenCalledWith({ request, type: 'in-app' });
    expect(JSON.stringify(iap.requestPurchase.mock.calls)).not.toContain('FinishTransactionAutomatically');
  });

  it.each([
    ['android', 'its obfuscated account id', { ...androidPurchase, obfuscatedAccountIdAndroid: TAG }, TAG],
    ['android', 'no account', androidPurchase, ''],
    // StoreKit spells the UUID in capitals.
    ['ios', 'its app account token', { ...iosPurchase, appAccountToken: TAG.toUpperCase() }, TAG],
    ['ios', 'no account', { ...iosPurchase, appAccountToken: null }, ''],
    ['ios', 'no account (the other store’s field)', { ...iosPurchase, obfuscatedAccountIdAndroid: TAG }, ''],
  ] as const)('reads back on %s %s as the account a purchase was made for', (platform, _n, purchase, tag) => {
    const { on, module } = fakeIap();
    const batches = collect(createExpoStore(module, platform));
    on.update!(purchase);
    on.update!({ ...purchase, purchaseState: 'pending' });
    expect(batches.map((b) => b[0]!.accountTag)).toEqual([tag, tag]);
  });

  it.each([
    [
      'android',
      androidPurchase,
      { source: 'android', signature: 'play-sig', purchaseToken: 'play-token', productId: 'p80' },
    ],
    ['ios', iosPurchase, { source: 'ios', serverVerificationData: 'h.jws.s' }],
  ] as const)('proves a %s purchase in its store’s form', (platform, purchase, proof) => {
    const { on, module } = fakeIap();
    const batches = collect(createExpoStore(module, platform));
    on.update!(purchase);
    expect(batches).toEqual([
      [
        {
          status: 'purchased',
          productId: 'p80',
          transactionId: purchase.transactionId,
          accountTag: '',
          proof,
          pendingCompletePurchase: true,
        },
      ],
    ]);
  });

  it('gives no proof when the store left a part of it out', () => {
    const { on, module } = fakeIap();
    const batches = collect(createExpoStore(module, 'android'));
    on.update!({ ...androidPurchase, signatureAndroid: null });
    expect(batches[0]![0]!.proof).toBeNull();
  });

  it.each([
    [{ purchaseState: 'pending' }, 'update', 'pending'],
    [{ purchaseState: 'unknown' }, 'update', 'error'],
    [{ code: 'user-cancelled', productId: 'p80' }, 'error', 'canceled'],
    [{ code: 'deferred-payment', productId: 'p80' }, 'error', 'pending'],
    [{ code: 'network-error' }, 'error', 'error'],
  ] as const)('maps %j from the %s channel to %s', (event, channel, status) => {
    const { on, module } = fakeIap();
    const batches = collect(createExpoStore(module, 'android'));
    on[channel]!(channel === 'update' ? { ...androidPurchase, ...event } : event);
    expect(batches[0]![0]).toMatchObject({ status, proof: null, accountTag: '' });
    expect(batches[0]![0]!.pendingCompletePurchase).toBe(false);
  });

  it('finishes a purchase as a consumable, with the library’s own purchase object', async () => {
    const { iap, on, module } = fakeIap();
    const store = createExpoStore(module, 'android');
    const batches = collect(store);
    on.update!(androidPurchase);
    await store.completePurchase(batches[0]![0]!);
    expect(iap.finishTransaction).toHaveBeenCalledWith({ purchase: androidPurchase, isConsumable: true });
  });

  it.each([
    ['ios', 'getPendingTransactionsIOS'],
    ['android', 'getAvailablePurchases'],
  ] as const)('on %s lists the open purchases through %s, the paid ones only', async (platform, call) => {
    const pending = { ...androidPurchase, transactionId: 'GPA.2', purchaseState: 'pending' };
    const { iap, module } = fakeIap({ [call]: jest.fn(async () => [androidPurchase, pending]) });
    const store = createExpoStore(module, platform);
    const open = await store.unfinishedPurchases();
    expect(open.map((u) => [u.transactionId, u.status])).toEqual([['GPA.1', 'purchased']]);
    // A purchase left open by an earlier run can be finished too.
    await store.completePurchase(open[0]!);
    expect(iap.finishTransaction).toHaveBeenCalledWith({ purchase: androidPurchase, isConsumable: true });
  });

  it('is unavailable while the store cannot connect, and tries again later', async () => {
    const initConnection = jest.fn().mockRejectedValueOnce(new Error('no billing')).mockResolvedValue(true);
    const { module } = fakeIap({ initConnection });
    const store = createExpoStore(module, 'android');
    const never = createExpoStore(fakeIap({ initConnection: jest.fn(async () => false) }).module, 'ios');
    expect(await never.queryProducts(['p80'])).toEqual({ products: [], error: 'The store is not available' });
    expect(await store.isAvailable()).toBe(false);
    expect((await store.queryProducts(['p80'])).products).toEqual([
      { id: 'p80', price: '$7.99' },
      { id: 'p200', price: '$19.99' },
    ]);
  });

  it('reports a failed product query as an error with no products', async () => {
    const { module } = fakeIap({ fetchProducts: jest.fn().mockRejectedValue(new Error('query failed')) });
    expect(await createExpoStore(module, 'ios').queryProducts(['p80'])).toEqual({
      products: [],
      error: 'query failed',
    });
  });
});
