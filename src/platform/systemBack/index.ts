import { BackHandler } from 'react-native';

import type { FollowedStack, SystemBack } from './types';

export const systemBack = {
  addListener: (handler: () => boolean) => BackHandler.addEventListener('hardwareBackPress', handler),
  // The navigator takes the phone's back button itself.
  followStack: (_stack: FollowedStack) => () => {},
} satisfies SystemBack;
