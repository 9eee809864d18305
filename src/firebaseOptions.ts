import { Platform } from 'react-native';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

const env = process.env;

// Every value is a build setting; the API keys are secrets and never literals here.
const shared = {
  messagingSenderId: env.EXPO_PUBLIC_FIREBASE_SENDER_ID ?? '',
  projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'ombrix-dev',
  storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
};

const android: FirebaseOptions = {
  ...shared,
  apiKey: env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY ?? '',
  appId: env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID ?? '',
};

const ios: FirebaseOptions = {
  ...shared,
  apiKey: env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY ?? '',
  appId: env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID ?? '',
  androidClientId: env.EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID ?? '',
  iosClientId: env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID ?? '',
  iosBundleId: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.ombrix.app',
};

export class UnsupportedPlatformError extends Error {
  constructor(platform: string) {
    super(`Firebase options are not configured for ${platform}`);
    this.name = 'UnsupportedPlatformError';
  }
}

export const DefaultFirebaseOptions = {
  /** The options of the running platform; fails on anything but Android, iOS and macOS. */
  get currentPlatform(): FirebaseOptions {
    switch (Platform.OS) {
      case 'android':
        return android;
      case 'ios':
      case 'macos':
        return ios;
      default:
        throw new UnsupportedPlatformError(Platform.OS);
    }
  },
};
