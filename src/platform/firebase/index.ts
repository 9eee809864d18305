import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseBackend } from './types';

export const firebase = {
  available: true,
  async initialize(options) {
    // The native default app is configured from the platform's service files;
    // a second app is only created when none exists yet.
    if (getApps().length === 0) {
      await initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
      } as Parameters<typeof initializeApp>[0]);
    }
  },
} satisfies FirebaseBackend;
