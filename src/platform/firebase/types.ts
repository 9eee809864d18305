import type { FirebaseOptions } from '@/firebaseOptions';

export interface FirebaseBackend {
  /** Initialises the default app with the given options. */
  initialize(options: FirebaseOptions): Promise<void>;
  /** The ID token of the user currently signed in to Firebase, or null. */
  currentUserIdToken(): Promise<string | null>;
}
