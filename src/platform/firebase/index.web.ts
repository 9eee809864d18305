import type { FirebaseBackend } from './types';

// No Firebase on the web build: initialisation is a no-op and nobody is signed in.
export const firebase = {
  available: false,
  initialize: async () => {},
  currentUserIdToken: async () => null,
} satisfies FirebaseBackend;
