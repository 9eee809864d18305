import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export const appInfo = {
  version: () => Application.nativeApplicationVersion ?? '0.0.0',
  isIOS: () => Platform.OS === 'ios',
} satisfies AppInfo;
