import type { FirebaseBackend } from './types';

// No Firebase on the web build: initialisation is a no-op (phone sign-in has its own stand-in).
export const firebase = {
  available: false,
  initialize: async () => {},
} satisfies FirebaseBackend;
