import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

import { config } from '@/config';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { analytics } from '@/platform/analytics';
import { appInfo } from '@/platform/appInfo';
import { firebase } from '@/platform/firebase';
import { orientation } from '@/platform/orientation';
import { prefs } from '@/utils/prefs';

export function App(): React.JSX.Element {
  void prefs.init();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>Ombrix</Text>
    </View>
  );
}

/** Start-up: platform, portrait lock, Firebase, analytics, request clients, then the root view. */
export async function main(): Promise<void> {
  void orientation.lockPortrait().catch((e: unknown) => console.warn('orientation lock failed', e));
  try {
    await firebase.initialize(DefaultFirebaseOptions.currentPlatform);
  } catch (e) {
    // The web build has no Firebase; start-up goes on without it.
    console.warn('Firebase initialisation failed; going on without it', e);
  }
  void analytics
    .start({
      ...config.analytics,
      globalProperties: { platform_type: appInfo.isIOS() ? 'Ombrix_ios' : 'Ombrix_android' },
    })
    .catch((e: unknown) => console.warn('analytics start failed', e));
  registerRootComponent(App);
}
