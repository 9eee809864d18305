import { ToastContext, ToastType } from '@/components/toast/ToastContext';

import type { HookEnv } from './hookEnv';
import type { Interceptor, RequestError } from './types';

/** The text shown for a failed request. */
export function failureText(error: RequestError, statusText: (status: number) => string | undefined): string {
  const answer = error.response;
  if (!answer) return error.message ?? '';
  const localized = statusText(answer.status);
  if (localized !== undefined) return localized;
  const body = answer.data;
  if (typeof body === 'string') return body;
  if (body === null || body === undefined) return '';
  return JSON.stringify(body);
}

/**
 * Shows every failed request as a warning toast, whatever the call's options
 * say, and passes the failure on to the caller.
 */
export class ErrorInterceptor implements Interceptor {
  constructor(private readonly env: HookEnv) {}

  onError(error: RequestError): void {
    ToastContext.showToast(
      failureText(error, (s) => this.env.statusText(s)),
      ToastType.warning,
    );
    error.reported = true;
  }
}
