/**
 * What the hooks need from the rest of the app: the session, the store, the
 * navigator and the status texts. The app wires the real ones (appHookEnv.ts);
 * keeping them behind this interface keeps the chain free of view code.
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
  /** Whether the request logger writes (development builds only). */
  logRequests: boolean;
  log(...parts: unknown[]): void;
}
