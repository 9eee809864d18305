import type { RequestOptions } from './interceptors/types';

// What goes out with a request (its body and content type) and how an answer's
// headers and body are read back.

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
const JSON_TYPE = /[/+]json\b/i;

/** A multipart form: the platform's FormData, or the phones' form object. */
export function isFormData(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  const d = data as { append?: unknown; getParts?: unknown; [Symbol.toStringTag]?: unknown };
  return (
    typeof d.append === 'function' &&
    (typeof d.getParts === 'function' || d[Symbol.toStringTag] === 'FormData')
  );
}

/** A request as it is sent: its headers, its body, and whether the body is a form. */
export interface OutgoingBody {
  form: boolean;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The body and headers a request is sent with: a form as it is (its own
 * "multipart/form-data; boundary=…" replaces any content type of the call), a
 * text as it is, anything else as JSON (typed so unless the call named a type).
 */
export function outgoingBody(options: RequestOptions): OutgoingBody {
  const form = isFormData(options.data);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(options.headers)) {
    if (form && k.toLowerCase() === 'content-type') continue;
    headers[k] = v;
  }
  let body: unknown;
  if (options.data !== undefined && options.data !== null) {
    if (form) {
      body = options.data;
    } else {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
      if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
        headers['content-type'] = JSON_CONTENT_TYPE;
      }
    }
  }
  return { form, headers, body };
}

/** An answer's headers as lower-cased names and text values. */
export function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  // The client's header object holds one own entry per header; its toJSON copies them twice over.
  const source = headers as Record<string, unknown>;
  for (const k of Object.keys(source)) {
    const v = source[k];
    if (v === undefined || v === null || v === false || typeof v === 'function') continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The answer body: JSON when the answer says it is JSON and is not empty, otherwise the text. */
export function decodeBody(raw: unknown, contentType: string | undefined): unknown {
  const text = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
  if (text === '' || !contentType || !JSON_TYPE.test(contentType)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
