import { accountTagOf } from '@/models/accountTag';

import { deferredStore } from './deferred';
import { FakeStore } from './fake';
import type { PurchaseUpdate } from './types';

const TAG = accountTagOf('64f000000000000000000001');
const delivered = () => new Promise((r) => setTimeout(r, 5));

describe('the store fetched at its first use', () => {
  it('is fetched once, at the first call that needs it, and hands its purchases to listeners that came before', async () => {
    const fake = new FakeStore();
    const load = jest.fn(async () => fake);
    const store = deferredStore(load);
    const batches: PurchaseUpdate[][] = [];
    store.listen((b) => batches.push(b));
    const gone = jest.fn();
    store.listen(gone)();
    // Before it is there it holds no purchase, and asking for them does not fetch it.
    expect(await store.unfinishedPurchases()).toEqual([]);
    expect(load).not.toHaveBeenCalled();

    await Promise.all([store.isAvailable(), store.queryProducts(['ombrix_token_80'])]);
    await store.buyConsumable('ombrix_token_80', TAG);
    await delivered();
    expect(load).toHaveBeenCalledTimes(1);
    expect(batches.flat().map((u) => [u.status, u.accountTag])).toEqual([
      ['pending', TAG],
      ['purchased', TAG],
    ]);
    expect(gone).not.toHaveBeenCalled();
    const [open] = await store.unfinishedPurchases();
    await store.completePurchase(open!);
    expect(fake.completed).toEqual([open!.transactionId]);
  });

  it('is unavailable while its code cannot be fetched, and fetched again at the next use', async () => {
    const load = jest
      .fn<Promise<FakeStore>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(new FakeStore());
    const store = deferredStore(load);
    expect(await store.isAvailable()).toBe(false);
    expect(await store.queryProducts(['ombrix_token_80'])).toEqual({
      products: [],
      error: 'The store is not available',
    });
    await expect(store.buyConsumable('ombrix_token_80', TAG)).rejects.toThrow('chunk failed');
    expect(await store.isAvailable()).toBe(true);
    expect(load).toHaveBeenCalledTimes(4);
  });
});
