import { deferredStore } from './deferred';
import type { StoreAdapter } from './types';

export type * from './types';

// The web build has no platform store: the stand-in store sells the stand-in server's packs.
export const store = deferredStore(() =>
  import('./fake').then(({ FakeStore }) => new FakeStore({ deliveryDelayMs: 600 })),
) satisfies StoreAdapter;
