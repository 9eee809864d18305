import type { FirebaseOptions } from '@/firebaseOptions';

export interface FirebaseBackend {
  /** False where the build has no Firebase at all (the web build): start-up goes on without it. */
  readonly available: boolean;
  /** Initialises the default app with the given options. */
  initialize(options: FirebaseOptions): Promise<void>;
}
