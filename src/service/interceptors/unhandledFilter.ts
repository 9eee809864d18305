import { isRequestError } from './types';

/** A failed request whose failure the error hook already showed as a toast. */
export function isReportedRequestError(reason: unknown): boolean {
  return isRequestError(reason) && reason.reported;
}

interface RejectionTrackerOptions {
  allRejections?: boolean;
  onUnhandled?: (id: number, rejection: unknown) => void;
  onHandled?: (id: number, rejection: unknown) => void;
}

/**
 * Keeps reported request failures out of the development warnings about
 * unhandled promise rejections (a call started without awaiting, or a service
 * function that lets the failure pass to a caller that does not await). Any
 * other unhandled rejection is reported as before. Release builds on phones
 * do not track rejections at all.
 */
export function installRequestErrorFilter(): void {
  const hermes = (
    globalThis as {
      HermesInternal?: { enablePromiseRejectionTracker?: (o: RejectionTrackerOptions) => void };
    }
  ).HermesInternal;
  if (typeof __DEV__ === 'undefined' || !__DEV__ || !hermes?.enablePromiseRejectionTracker) return;
  const defaults: RejectionTrackerOptions =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native/Libraries/promiseRejectionTrackingOptions').default;
  hermes.enablePromiseRejectionTracker({
    ...defaults,
    onUnhandled: (id, rejection) => {
      if (!isReportedRequestError(rejection)) defaults.onUnhandled?.(id, rejection);
    },
    onHandled: (id, rejection) => {
      if (!isReportedRequestError(rejection)) defaults.onHandled?.(id, rejection);
    },
  });
}
