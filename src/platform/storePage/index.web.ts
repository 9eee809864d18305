import { Linking } from 'react-native';

import { config } from '@/config';

import type { StorePage } from './types';

/**
 * The web build stands in for a phone that is not Android: it takes the iOS records, and
 * opens the store page at its web address.
 */
export const storePage = {
  updatePlatform: () => 'iOS' as const,
  open: async () => {
    await Linking.openURL(config.store.webStoreUrl);
  },
} satisfies StorePage;
