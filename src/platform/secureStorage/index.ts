import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/** Phones: the keychain (iOS) and the keystore-backed preferences (Android). */
export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
