import { Platform } from 'react-native';

/** Animations run on the native driver where the platform has one; the web build has none (and says so). */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
