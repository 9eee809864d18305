import type { HookEnv } from './hookEnv';
import type { HttpAnswer, Interceptor, RequestError, RequestOptions } from './types';

/** Body, answer and query keys whose values never reach the console. */
export const REDACTED_KEYS = ['password', 'token', 'code', 'actionCode', 'pwd'];
const redactedLower = new Set(REDACTED_KEYS.map((k) => k.toLowerCase()));
export const REDACTED = '***';

/** A copy of a JSON-like value with the secret keys' values replaced, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 20) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof (value as { append?: unknown }).append === 'function') return '[form data]';
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = redactedLower.has(k.toLowerCase()) ? REDACTED : redact(v, depth + 1);
  }
  return out;
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = k.toLowerCase() === 'authorization' ? REDACTED : v;
  return out;
}

function withoutQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

/** Writes requests, answers and failures to the console, in development builds only. */
export class RequestLogger implements Interceptor {
  constructor(private readonly env: HookEnv) {}

  onRequest(o: RequestOptions): void {
    if (!this.env.logRequests) return;
    this.env.log(`→ ${o.method} ${withoutQuery(o.url)}`, {
      query: redact(o.query),
      headers: redactHeaders(o.headers),
      body: redact(o.data),
    });
  }

  onResponse(a: HttpAnswer): void {
    if (!this.env.logRequests) return;
    this.env.log(`← ${a.status} ${a.request.method} ${withoutQuery(a.request.url)}`, {
      data: redact(a.data),
    });
  }

  onError(e: RequestError): void {
    if (!this.env.logRequests) return;
    this.env.log(`✕ ${e.request.method} ${withoutQuery(e.request.url)}: ${e.type} ${e.message}`, {
      status: e.response?.status,
      data: redact(e.response?.data),
    });
  }
}
