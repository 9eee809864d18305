import type { ProductAnswer, PurchaseUpdate, StoreAdapter, StoreProduct } from './types';

// A scripted store for the web build and the tests. It sells the stand-in
// server's token packs and proves a purchase in the Google Play form, signed by
// the stand-in rule below, which the stand-in server checks.

/** The stand-in store's signature of a purchase (not a secret: it only tells a made-up proof from a real one). */
export function fakeSignature(productId: string, purchaseToken: string): string {
  return `fakestore-sig:${productId}:${purchaseToken}`;
}

export const FAKE_PRODUCTS: StoreProduct[] = [
  { id: 'ombrix_token_80', price: '$7.99' },
  { id: 'ombrix_token_200', price: '$19.99' },
];

/** What a purchase does once the store's dialog would have closed. */
export type FakeOutcome = 'purchase' | 'cancel' | 'error' | 'defer' | 'silent';

export interface FakeStoreOptions {
  /** Time between the pending update and the outcome, as a store dialog takes (0: next turn). */
  deliveryDelayMs?: number;
}

let serial = 0;

export class FakeStore implements StoreAdapter {
  available = true;
  products: StoreProduct[] = [...FAKE_PRODUCTS];
  queryError: string | null = null;
  /** Outcomes of the next purchases, first first; a purchase with none left is bought. */
  outcomes: FakeOutcome[] = [];
  /** Products asked for, in order. */
  readonly bought: string[] = [];
  /** Transactions completed, in order. */
  readonly completed: string[] = [];
  /** How many of the next completions fail. */
  failCompletions = 0;
  /** Makes the next purchase fail to start. */
  buyFailure: Error | null = null;
  private readonly unfinished = new Map<string, PurchaseUpdate>();
  private readonly deferred = new Set<string>();
  private listeners = new Set<(batch: PurchaseUpdate[]) => void>();

  constructor(private readonly options: FakeStoreOptions = {}) {}

  /** A paid purchase of `productId` with a fresh proof, as the store delivers it. */
  purchase(productId: string): PurchaseUpdate {
    serial += 1;
    const stamp = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}${serial}`;
    const purchaseToken = `fake-token-${stamp}`;
    return {
      status: 'purchased',
      productId,
      transactionId: `GPA.fake-${stamp}`,
      proof: {
        source: 'android',
        signature: fakeSignature(productId, purchaseToken),
        purchaseToken,
        productId,
      },
      pendingCompletePurchase: true,
    };
  }

  /** Delivers one batch to every listener; paid purchases stay open until completed. */
  emit(batch: PurchaseUpdate[]): void {
    for (const u of batch) {
      if ((u.status === 'purchased' || u.status === 'restored') && u.pendingCompletePurchase) {
        this.unfinished.set(u.transactionId, u);
      }
    }
    for (const l of [...this.listeners]) l(batch);
  }

  /** A paid purchase left open by an earlier run (never delivered to this one). */
  leaveUnfinished(update: PurchaseUpdate): void {
    this.unfinished.set(update.transactionId, update);
  }

  /** Ends a deferred payment of `productId` as bought or cancelled. */
  settleDeferred(productId: string, outcome: 'purchase' | 'cancel' = 'purchase'): void {
    if (!this.deferred.delete(productId)) return;
    this.emit([outcome === 'purchase' ? this.purchase(productId) : this.update('canceled', productId)]);
  }

  get openPurchases(): PurchaseUpdate[] {
    return [...this.unfinished.values()];
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.available = true;
    this.products = [...FAKE_PRODUCTS];
    this.queryError = null;
    this.outcomes = [];
    this.bought.length = 0;
    this.completed.length = 0;
    this.failCompletions = 0;
    this.buyFailure = null;
    this.unfinished.clear();
    this.deferred.clear();
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProducts(ids: string[]): Promise<ProductAnswer> {
    if (!this.available) return { products: [], error: 'The store is not available' };
    return { products: this.products.filter((p) => ids.includes(p.id)), error: this.queryError };
  }

  async buyConsumable(productId: string): Promise<void> {
    if (this.buyFailure) {
      const e = this.buyFailure;
      this.buyFailure = null;
      throw e;
    }
    this.bought.push(productId);
    const outcome = this.outcomes.shift() ?? 'purchase';
    if (outcome === 'silent') return;
    const later = (batch: () => PurchaseUpdate[]) =>
      setTimeout(() => this.emit(batch()), this.options.deliveryDelayMs ?? 0);
    if (outcome === 'cancel') later(() => [this.update('canceled', productId)]);
    else if (outcome === 'error') later(() => [this.update('error', productId)]);
    else {
      this.emit([this.update('pending', productId)]);
      if (outcome === 'defer') this.deferred.add(productId);
      else later(() => [this.purchase(productId)]);
    }
  }

  listen(onBatch: (batch: PurchaseUpdate[]) => void): () => void {
    this.listeners.add(onBatch);
    return () => {
      this.listeners.delete(onBatch);
    };
  }

  async completePurchase(purchase: PurchaseUpdate): Promise<void> {
    if (this.failCompletions > 0) {
      this.failCompletions -= 1;
      throw new Error('The store could not finish the purchase');
    }
    if (!this.unfinished.delete(purchase.transactionId)) {
      throw new Error('The purchase is no longer open in the store');
    }
    this.completed.push(purchase.transactionId);
  }

  async unfinishedPurchases(): Promise<PurchaseUpdate[]> {
    return this.openPurchases;
  }

  private update(status: PurchaseUpdate['status'], productId: string): PurchaseUpdate {
    return { status, productId, transactionId: '', proof: null, pendingCompletePurchase: false };
  }
}
