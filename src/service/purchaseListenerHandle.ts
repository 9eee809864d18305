import type { PurchaseListener } from './purchaseListener';

// The purchase listener's code comes in a chunk of its own on the web build,
// fetched on the turn after start-up (it has nothing to draw), so the first
// screen does not carry it. Everything reaches the one listener through here.

let loading: Promise<PurchaseListener> | undefined;
let loaded: PurchaseListener | null = null;

/** The app's one purchase listener, its code fetched once (a failed fetch is tried again at the next call). */
export function loadPurchaseListener(): Promise<PurchaseListener> {
  loading ??= import('./purchaseListener').then(
    (m) => (loaded = m.purchaseListener),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The listener once its code is there, else null. */
export const loadedPurchaseListener = (): PurchaseListener | null => loaded;
