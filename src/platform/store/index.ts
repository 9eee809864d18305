import * as ExpoIap from 'expo-iap';
import { Platform } from 'react-native';

import { createExpoStore } from './expoStore';
import type { StoreAdapter } from './types';

export type * from './types';

export const store = createExpoStore(
  ExpoIap,
  Platform.OS === 'ios' ? 'ios' : 'android',
) satisfies StoreAdapter;
