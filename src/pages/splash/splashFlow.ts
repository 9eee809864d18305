import type { AppLocale } from '@/models/locale';
import { parseLocaleCode } from '@/models/locale';

/** How long the launch picture stays before the app moves on. */
export const SPLASH_MS = 3000;

/** The part of the key-value store the splash page reads. */
export interface SplashStore {
  readonly isOpen: boolean;
  init(): Promise<unknown>;
  containsKey(key: string): boolean;
  getString(key: string): string | null;
}

/**
 * The language chosen in an earlier run: "zh_Hant" is language "zh" with country
 * code "Hant"; nothing stored, or a code that is not letters and "_", is English.
 */
export function storedLocale(store: SplashStore): AppLocale {
  const text = store.isOpen ? store.getString('locale') : null;
  return parseLocaleCode(text) ?? { languageCode: 'en' };
}

/** The guide has been seen once "isBoot" is stored, whatever its value. */
export function firstRoute(store: SplashStore): 'root' | 'boot' {
  return store.isOpen && store.containsKey('isBoot') ? 'root' : 'boot';
}

export interface SplashStep {
  route: 'root' | 'boot';
  locale: AppLocale;
}

/**
 * Waits for both the launch delay and the store, then says where to go and in
 * which language. Deciding before the store is open would show the guide
 * again to a returning user whose store was slow to open.
 */
export async function decideAfterSplash(store: SplashStore, delay: () => Promise<void>): Promise<SplashStep> {
  await Promise.all([delay(), store.init()]);
  return { route: firstRoute(store), locale: storedLocale(store) };
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
