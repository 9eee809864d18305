import Constants from 'expo-constants';

import type { AppInfo } from './types';

export const appInfo = {
  version: () => Constants.expoConfig?.version ?? '0.0.0',
  isIOS: () => false,
} satisfies AppInfo;
