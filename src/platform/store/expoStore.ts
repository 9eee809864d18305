import type * as ExpoIap from 'expo-iap';

import type { ProductAnswer, PurchaseProof, PurchaseStatus, PurchaseUpdate, StoreAdapter } from './types';

// The store adapter over expo-iap. The library delivers one purchase per event
// and errors on a channel of their own; both become batches of purchase updates.
// Nothing here writes a proof to the console.

/** The part of expo-iap the adapter calls (a test passes its own). */
export type IapModule = Pick<
  typeof ExpoIap,
  | 'initConnection'
  | 'fetchProducts'
  | 'requestPurchase'
  | 'purchaseUpdatedListener'
  | 'purchaseErrorListener'
  | 'finishTransaction'
  | 'getAvailablePurchases'
  | 'getPendingTransactionsIOS'
>;

type Purchase = ExpoIap.Purchase;
type IapError = { code?: string; productId?: string | null; message?: string };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function statusOf(p: Purchase): PurchaseStatus {
  if (p.purchaseState === 'purchased') return 'purchased';
  if (p.purchaseState === 'pending') return 'pending';
  return 'error';
}

/** The proof in the form of the store that sold it; null when the store left a part of it out. */
export function proofOf(p: Purchase, platform: 'ios' | 'android'): PurchaseProof | null {
  if (platform === 'ios') {
    // StoreKit's signed transaction: what the server checks an App Store purchase with.
    const jws = text(p.purchaseToken);
    return jws ? { source: 'ios', serverVerificationData: jws } : null;
  }
  const signature = text((p as ExpoIap.PurchaseAndroid).signatureAndroid);
  const purchaseToken = text(p.purchaseToken);
  if (!signature || !purchaseToken || !p.productId) return null;
  return { source: 'android', signature, purchaseToken, productId: p.productId };
}

/** The account the purchase was made for; "" when it carries none. */
function accountTagIn(p: Purchase, platform: 'ios' | 'android'): string {
  // StoreKit gives the token back as a UUID in capitals; the app's tags are in small letters.
  if (platform === 'ios') return text((p as ExpoIap.PurchaseIOS).appAccountToken).toLowerCase();
  return text((p as ExpoIap.PurchaseAndroid).obfuscatedAccountIdAndroid);
}

/** One name for a transaction, the same at every delivery of it. */
function transactionIdOf(p: Purchase): string {
  return text((p as { transactionId?: unknown }).transactionId) || text(p.purchaseToken) || text(p.id);
}

function errorUpdate(e: IapError): PurchaseUpdate {
  const code = text(e.code);
  const status: PurchaseStatus =
    code === 'user-cancelled'
      ? 'canceled'
      : code === 'deferred-payment' || code === 'pending'
        ? 'pending'
        : 'error';
  return {
    status,
    productId: text(e.productId),
    transactionId: '',
    accountTag: '',
    proof: null,
    pendingCompletePurchase: false,
  };
}

export function createExpoStore(iap: IapModule, platform: 'ios' | 'android'): StoreAdapter {
  let connection: Promise<boolean> | null = null;
  // The library's own purchase objects, which finishing needs, by transaction.
  const open = new Map<string, Purchase>();

  const connect = (): Promise<boolean> => {
    connection ??= iap.initConnection().then(
      (ok) => {
        if (!ok) connection = null;
        return ok;
      },
      () => {
        connection = null;
        return false;
      },
    );
    return connection;
  };

  const toUpdate = (p: Purchase, status: PurchaseStatus = statusOf(p)): PurchaseUpdate => {
    const transactionId = transactionIdOf(p);
    const paid = status === 'purchased' || status === 'restored';
    if (paid && transactionId) open.set(transactionId, p);
    return {
      status,
      productId: text(p.productId),
      transactionId,
      accountTag: accountTagIn(p, platform),
      proof: paid ? proofOf(p, platform) : null,
      pendingCompletePurchase: paid,
    };
  };

  const unfinished = async (): Promise<Purchase[]> => {
    if (!(await connect())) return [];
    const list =
      platform === 'ios' ? await iap.getPendingTransactionsIOS() : await iap.getAvailablePurchases();
    return (list ?? []).filter((p) => p.purchaseState === 'purchased');
  };

  return {
    isAvailable: connect,

    async queryProducts(ids: string[]): Promise<ProductAnswer> {
      if (ids.length === 0) return { products: [], error: null };
      if (!(await connect())) return { products: [], error: 'The store is not available' };
      try {
        const found = (await iap.fetchProducts({ skus: ids, type: 'in-app' })) ?? [];
        const products = (found as { id?: unknown; displayPrice?: unknown }[])
          .filter((p) => text(p.id) !== '')
          .map((p) => ({ id: text(p.id), price: text(p.displayPrice) }));
        return { products, error: null };
      } catch (e) {
        return { products: [], error: e instanceof Error ? e.message : String(e) };
      }
    },

    async buyConsumable(productId: string, accountTag = ''): Promise<void> {
      if (!(await connect())) throw new Error('The store is not available');
      // Consumed only once the server has credited it (see completePurchase).
      await iap.requestPurchase({
        request: {
          apple: { sku: productId, ...(accountTag ? { appAccountToken: accountTag } : {}) },
          google: { skus: [productId], ...(accountTag ? { obfuscatedAccountId: accountTag } : {}) },
        },
        type: 'in-app',
      });
    },

    listen(onBatch) {
      const updates = iap.purchaseUpdatedListener((p) => onBatch([toUpdate(p)]));
      const errors = iap.purchaseErrorListener((e) => onBatch([errorUpdate(e as IapError)]));
      // Updates flow once connected; transactions left open by an earlier run arrive then too.
      void connect();
      return () => {
        updates.remove();
        errors.remove();
      };
    },

    async completePurchase(update: PurchaseUpdate): Promise<void> {
      let purchase = open.get(update.transactionId);
      if (!purchase) {
        purchase = (await unfinished()).find((p) => transactionIdOf(p) === update.transactionId);
      }
      if (!purchase) throw new Error('The purchase is no longer open in the store');
      await iap.finishTransaction({ purchase, isConsumable: true });
      open.delete(update.transactionId);
    },

    async unfinishedPurchases(): Promise<PurchaseUpdate[]> {
      return (await unfinished()).map((p) => toUpdate(p, 'purchased'));
    },
  };
}
