import { createDeferredAnalytics } from './deferred';
import type { Analytics } from './types';

export const analytics = createDeferredAnalytics(() => import('./client')) satisfies Analytics;
