import { redact, redactAddress, redactHeaders } from '@/utils/redact';

import type { HookEnv } from './hookEnv';
import type { HttpAnswer, Interceptor, RequestError, RequestOptions } from './types';

export { isSecretKey, redact, redactAddress, redactHeaders, REDACTED } from '@/utils/redact';

/** Writes requests, answers and failures to the console, in development builds only. */
export class RequestLogger implements Interceptor {
  constructor(private readonly env: HookEnv) {}

  onRequest(o: RequestOptions): void {
    if (!this.env.logRequests) return;
    this.env.log(`→ ${o.method} ${redactAddress(o.url)}`, {
      query: redact(o.query),
      headers: redactHeaders(o.headers),
      body: redact(o.data),
    });
  }

  onResponse(a: HttpAnswer): void {
    if (!this.env.logRequests) return;
    this.env.log(`← ${a.status} ${a.request.method} ${redactAddress(a.request.url)}`, {
      data: redact(a.data),
    });
  }

  onError(e: RequestError): void {
    if (!this.env.logRequests) return;
    this.env.log(`✕ ${e.request.method} ${redactAddress(e.request.url)}: ${e.type} ${e.message}`, {
      status: e.response?.status,
      data: redact(e.response?.data),
    });
  }
}
