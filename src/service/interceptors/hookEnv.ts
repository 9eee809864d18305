/**
 * What the hooks need from the rest of the app: the session, the store, the
 * navigator, the status texts, the toasts and the loading overlay. The app wires
 * the real ones (appHookEnv.ts); keeping them behind this interface keeps the
 * chain free of view code.
 */
export interface HookEnv {
  /** The sign-in token held in `UserState` ("" when signed out). */
  token(): string;
  /** The session now: a number that changes whenever someone signs in or out. */
  session(): number;
  /** The app locale as text ("en", "zh_Hant"). */
  locale(): string;
  /** Empties the key-value store (every key); not awaited. */
  clearStore(): void;
  /** The name of the top route (a page on its way counts), undefined before the navigator is ready. */
  topRouteName(): string | undefined;
  /** Opens the sign-in page above the pages already open. */
  pushSignIn(): void;
  /** The localized text for an HTTP status that has one. */
  statusText(status: number): string | undefined;
  /** Queues a toast: `warning` for a failure, `def` for a server's message of success. */
  showToast(text: string, type: 'warning' | 'def'): void;
  /** Holds the loading overlay up until the returned release is called. */
  holdLoading(): () => void;
  /** Whether the request logger writes (development builds only). */
  logRequests: boolean;
  log(...parts: unknown[]): void;
}
