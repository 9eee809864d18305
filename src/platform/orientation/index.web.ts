import type { Orientation } from './types';

// Browsers lock orientation only in fullscreen; the page itself is laid out portrait.
export const orientation = {
  lockPortrait: async () => {},
} satisfies Orientation;
