import { Linking, Platform } from 'react-native';

import { config } from '@/config';

import type { StorePage } from './types';

export const storePage = {
  updatePlatform: () => (Platform.OS === 'android' ? 'android' : 'iOS'),
  open: async () => {
    await Linking.openURL(Platform.OS === 'android' ? config.store.playStoreUrl : config.store.appStoreUrl);
  },
} satisfies StorePage;
