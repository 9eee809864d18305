// The platform store's in-app purchases as the app uses them: consumable token
// packs bought one at a time, delivered as purchase updates, and finished only
// after the server has credited them.

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** What the server checks a purchase with; its form follows the store that sold it. */
export type PurchaseProof =
  | { source: 'ios'; serverVerificationData: string }
  | { source: 'android'; signature: string; purchaseToken: string; productId: string };

/** A store product, with its price as the store formats it for display. */
export interface StoreProduct {
  id: string;
  price: string;
}

/** One element of a batch of purchase updates. */
export interface PurchaseUpdate {
  status: PurchaseStatus;
  /** The store product; "" when the store did not say (some errors). */
  productId: string;
  /** Names one store transaction across deliveries; "" for errors and cancels. */
  transactionId: string;
  /**
   * The account the purchase was made for (see `accountTagOf`), as the store gives it back;
   * "" when the purchase carries none (one made by an older version, errors and cancels).
   */
  accountTag: string;
  /** The proof to post; null unless purchased or restored (or when the store gave too little). */
  proof: PurchaseProof | null;
  /** The store keeps the purchase open until it is completed. */
  pendingCompletePurchase: boolean;
}

export interface ProductAnswer {
  /** The products found; unknown ids are left out. */
  products: StoreProduct[];
  /** The store's error text when the query failed in part or in whole. */
  error: string | null;
}

export interface StoreAdapter {
  /** Connects to the store; false when it cannot be used on this device. */
  isAvailable(): Promise<boolean>;
  queryProducts(ids: string[]): Promise<ProductAnswer>;
  /**
   * Opens the store's purchase of one consumable. It is never consumed by the
   * store on its own: the outcome arrives as purchase updates, and a bought
   * pack stays open until `completePurchase`. The store keeps `accountTag` (the
   * buyer's `accountTagOf`, "" for none) with the purchase and in its proof.
   */
  buyConsumable(productId: string, accountTag: string): Promise<void>;
  /** Every purchase update and purchase error, as batches, until the returned function is called. */
  listen(onBatch: (batch: PurchaseUpdate[]) => void): () => void;
  /** Finishes (consumes) a purchase, so the store stops delivering it and the pack can be bought again. */
  completePurchase(purchase: PurchaseUpdate): Promise<void>;
  /** The purchases the store still holds open: paid, and not yet completed. */
  unfinishedPurchases(): Promise<PurchaseUpdate[]>;
}
