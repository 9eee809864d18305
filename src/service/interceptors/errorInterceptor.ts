import type { HookEnv } from './hookEnv';
import type { Interceptor, RequestError } from './types';

/** The longest answer text a failure toast shows; a longer one is cut with "…". */
export const FAILURE_TEXT_MAX = 200;
const JSON_DEPTH_MAX = 32;

function cut(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1).trimEnd()}…`;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** An answer text as a person reads it: an HTML page gives its words, not its markup. */
export function plainText(text: string): string {
  // Only the start is looked at: a toast never shows more, and a 2 MB page must not be scanned whole.
  const head = text.length > 20000 ? text.slice(0, 20000) : text;
  if (!/<\/?[a-z!][^>]*>/i.test(head)) return head.replace(/\s+/g, ' ').trim();
  return head
    .replace(/<(script|style|head)\b[\s\S]*?(<\/\1\s*>|$)/gi, ' ')
    .replace(/<!--[\s\S]*?(-->|$)/g, ' ')
    .replace(/<[^>]*>?/g, ' ')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (m, e: string) => {
      if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? m;
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      return code > 0 && code < 0x110000 ? String.fromCodePoint(code) : m;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** Compact JSON text of a decoded body, stopped once it is longer than `max`; never throws. */
export function compactJson(value: unknown, max: number): string {
  let out = '';
  const put = (s: string) => {
    out += s;
    return out.length <= max;
  };
  const walk = (v: unknown, depth: number): boolean => {
    if (v === null || typeof v !== 'object') {
      const s = JSON.stringify(v);
      return put(s === undefined ? 'null' : s);
    }
    if (depth >= JSON_DEPTH_MAX) return put('…');
    if (Array.isArray(v)) {
      if (!put('[')) return false;
      for (let i = 0; i < v.length; i++) {
        if ((i > 0 && !put(',')) || !walk(v[i], depth + 1)) return false;
      }
      return put(']');
    }
    if (!put('{')) return false;
    let first = true;
    for (const [k, inner] of Object.entries(v as Record<string, unknown>)) {
      if (inner === undefined) continue;
      if ((!first && !put(',')) || !put(`${JSON.stringify(k)}:`) || !walk(inner, depth + 1)) return false;
      first = false;
    }
    return put('}');
  };
  walk(value, 0);
  return out;
}

/** The text shown for a failed request: never throws, and never longer than a toast can show. */
export function failureText(error: RequestError, statusText: (status: number) => string | undefined): string {
  const answer = error.response;
  if (!answer) return cut(error.message ?? '', FAILURE_TEXT_MAX);
  const localized = statusText(answer.status);
  if (localized !== undefined) return localized;
  const body = answer.data;
  if (typeof body === 'string') return cut(plainText(body), FAILURE_TEXT_MAX);
  if (body === null || body === undefined) return '';
  return cut(compactJson(body, FAILURE_TEXT_MAX), FAILURE_TEXT_MAX);
}

/**
 * Shows every failed request as a warning toast, whatever the call's options
 * say, and passes the failure on to the caller. An answer dropped because its
 * session ended passes on without a toast.
 */
export class ErrorInterceptor implements Interceptor {
  constructor(private readonly env: HookEnv) {}

  onError(error: RequestError): void {
    error.reported = true;
    // Dropped on purpose: the account it was about has gone, so nothing is shown.
    if (error.type === 'staleSession') return;
    let text: string;
    try {
      text = failureText(error, (s) => this.env.statusText(s));
    } catch {
      text = error.message ?? '';
    }
    this.env.showToast(text, 'warning');
  }
}
