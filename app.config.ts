import type { ExpoConfig } from 'expo/config';

import { firebaseFilesProblem, phonePlatformsBuilt } from './scripts/phoneBuild/firebaseFiles';

// Build settings come from EXPO_PUBLIC_* variables (read again in src/config.ts);
// the defaults point at the local stand-in servers started by `npm start`.
// The Firebase service files are kept out of the repository: GOOGLE_SERVICES_JSON and
// GOOGLE_SERVICE_INFO_PLIST hold their paths, needed only when a phone platform is built.
const problem = firebaseFilesProblem(phonePlatformsBuilt(process.argv, process.env), process.env, __dirname);
if (problem) {
  // Expo CLI prints a ConfigError's message alone, without a stack.
  throw Object.assign(new Error(problem), { name: 'ConfigError' });
}

const config: ExpoConfig = {
  name: 'Ombrix',
  slug: 'ombrix',
  version: process.env.EXPO_PUBLIC_APP_VERSION ?? '1.3.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'ombrix',
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.ombrix.app',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST || undefined,
    infoPlist: {
      NSUserTrackingUsageDescription: 'Your data is used to improve the app experience.',
      NSMicrophoneUsageDescription: 'The microphone records the script of your video.',
      NSPhotoLibraryUsageDescription: 'Pictures and videos are picked from your library.',
      NSPhotoLibraryAddUsageDescription: 'Finished videos are saved into your library.',
    },
  },
  android: {
    package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.ombrix.app',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-tracking-transparency',
    'expo-audio',
    'expo-video',
    'expo-localization',
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    // The store's billing permission and libraries on the phone builds.
    'expo-iap',
  ],
};

export default config;
