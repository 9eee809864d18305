import { isRequestError } from './types';

/** A failed request whose failure the error hook already showed as a toast. */
export function isReportedRequestError(reason: unknown): boolean {
  return isRequestError(reason) && reason.reported;
}

/**
 * Keeps reported request failures (already shown as a toast) from surfacing as
 * unhandled rejections in the browser; any other rejection is reported as before.
 */
export function installRequestErrorFilter(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (isReportedRequestError(event.reason)) event.preventDefault();
  });
}
