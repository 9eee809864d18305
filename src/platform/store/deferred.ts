import type { ProductAnswer, PurchaseUpdate, StoreAdapter } from './types';

// The web build's store is fetched at its first use, so start-up carries neither
// the stand-in store nor its signing library. Listeners wait for it; until it is
// there it holds no purchase, as the stand-in keeps its purchases in memory only.

export function deferredStore(load: () => Promise<StoreAdapter>): StoreAdapter {
  const listeners = new Set<(batch: PurchaseUpdate[]) => void>();
  let loaded: StoreAdapter | null = null;
  let loading: Promise<StoreAdapter> | null = null;

  const real = (): Promise<StoreAdapter> =>
    (loading ??= load().then(
      (store) => {
        store.listen((batch) => {
          for (const l of [...listeners]) l(batch);
        });
        loaded = store;
        return store;
      },
      (e: unknown) => {
        // A failed fetch is tried again at the next use.
        loading = null;
        throw e;
      },
    ));
  const realOrNull = () => real().catch(() => null);

  return {
    async isAvailable(): Promise<boolean> {
      return (await realOrNull())?.isAvailable() ?? false;
    },
    async queryProducts(ids: string[]): Promise<ProductAnswer> {
      const store = await realOrNull();
      return store ? store.queryProducts(ids) : { products: [], error: 'The store is not available' };
    },
    async buyConsumable(productId: string, accountTag = ''): Promise<void> {
      await (await real()).buyConsumable(productId, accountTag);
    },
    listen(onBatch) {
      listeners.add(onBatch);
      return () => {
        listeners.delete(onBatch);
      };
    },
    async completePurchase(purchase: PurchaseUpdate): Promise<void> {
      await (await real()).completePurchase(purchase);
    },
    async unfinishedPurchases(): Promise<PurchaseUpdate[]> {
      return loaded ? loaded.unfinishedPurchases() : [];
    },
  };
}
