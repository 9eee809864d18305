import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from './types';

// The browser has no keychain; the web build is a development platform and
// keeps the secret in the page's own storage under a separate prefix.
const PREFIX = 'ombrix.secure.';

export const secureStorage = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  deleteItem: (key) => AsyncStorage.removeItem(PREFIX + key),
} satisfies SecureStorage;
