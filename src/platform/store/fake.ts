import { config } from '@/config';

import { androidProof, iosProof, signingKeyOf } from './standInProofs';
import type { ProductAnswer, PurchaseUpdate, StoreAdapter, StoreProduct } from './types';

// A scripted store for the web build and the tests. It sells the stand-in
// server's token packs and proves a purchase in the form of either store, signed
// with the stand-in store's test key (a build setting), which the stand-in server
// checks; a purchase keeps the account it was bought for, in its proof too.

export const FAKE_PRODUCTS: StoreProduct[] = [
  { id: 'ombrix_token_80', price: '$7.99' },
  { id: 'ombrix_token_200', price: '$19.99' },
];

/** What a purchase does once the store's dialog would have closed. */
export type FakeOutcome = 'purchase' | 'cancel' | 'error' | 'defer' | 'silent';

/** The store whose proofs the stand-in makes: Google Play's or the App Store's. */
export type ProofForm = 'android' | 'ios';

export interface FakeStoreOptions {
  /** Time between the pending update and the outcome, as a store dialog takes (0: next turn). */
  deliveryDelayMs?: number;
  /** The form purchases are proven in; Google Play's unless told. */
  form?: ProofForm;
  /** The signing key, a private P-256 JWK in JSON; the build's setting unless given ("": unsigned). */
  signingKey?: string;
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
  /** The account tag each of them was asked for ("" for none), beside `bought`. */
  readonly boughtFor: string[] = [];
  /** The form the next purchases are proven in. */
  form: ProofForm;
  /** Transactions completed, in order. */
  readonly completed: string[] = [];
  /** How many of the next completions fail. */
  failCompletions = 0;
  /** Makes the next purchase fail to start. */
  buyFailure: Error | null = null;
  private readonly unfinished = new Map<string, PurchaseUpdate>();
  /** Deferred payments: the product and the account tag it was asked for. */
  private readonly deferred = new Map<string, string>();
  private listeners = new Set<(batch: PurchaseUpdate[]) => void>();
  private readonly key: Uint8Array | null;

  constructor(private readonly options: FakeStoreOptions = {}) {
    this.form = options.form ?? 'android';
    this.key = signingKeyOf(options.signingKey ?? config.standInStoreKey);
  }

  /** A paid purchase of `productId` for `accountTag` with a fresh signed proof, as the store delivers it. */
  purchase(productId: string, accountTag = '', form: ProofForm = this.form): PurchaseUpdate {
    serial += 1;
    const now = Date.now();
    const nonce = `${now.toString(36)}${Math.random().toString(36).slice(2, 8)}${serial}`;
    const transactionId = form === 'ios' ? `${now}${serial}` : `GPA.fake-${nonce}`;
    const sale = { transactionId, productId, accountTag, purchaseDate: now, nonce };
    return {
      status: 'purchased',
      productId,
      transactionId,
      accountTag,
      proof: form === 'ios' ? iosProof(this.key, sale) : androidProof(this.key, sale),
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
    const accountTag = this.deferred.get(productId);
    if (accountTag === undefined) return;
    this.deferred.delete(productId);
    this.emit([
      outcome === 'purchase' ? this.purchase(productId, accountTag) : this.update('canceled', productId),
    ]);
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
    this.boughtFor.length = 0;
    this.form = this.options.form ?? 'android';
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

  async buyConsumable(productId: string, accountTag = ''): Promise<void> {
    if (this.buyFailure) {
      const e = this.buyFailure;
      this.buyFailure = null;
      throw e;
    }
    this.bought.push(productId);
    this.boughtFor.push(accountTag);
    const outcome = this.outcomes.shift() ?? 'purchase';
    if (outcome === 'silent') return;
    const later = (batch: () => PurchaseUpdate[]) =>
      setTimeout(() => this.emit(batch()), this.options.deliveryDelayMs ?? 0);
    if (outcome === 'cancel') later(() => [this.update('canceled', productId)]);
    else if (outcome === 'error') later(() => [this.update('error', productId)]);
    else {
      this.emit([this.update('pending', productId, accountTag)]);
      if (outcome === 'defer') this.deferred.set(productId, accountTag);
      else later(() => [this.purchase(productId, accountTag)]);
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

  private update(status: PurchaseUpdate['status'], productId: string, accountTag = ''): PurchaseUpdate {
    return { status, productId, transactionId: '', accountTag, proof: null, pendingCompletePurchase: false };
  }
}
