import type { Tracking } from './types';

/** Browsers have no tracking prompt. */
export const tracking = {
  getStatus: async () => 'unavailable' as const,
  request: async () => 'unavailable' as const,
} satisfies Tracking;
