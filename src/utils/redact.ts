// What never reaches a log: values under keys named like secrets, and secrets
// carried in an address's path.

/**
 * Keys whose values are secret, whatever their case or the words around them
 * ("newPassword", "refresh_token", "verifyCode", "otp", "receipt", "verificationData").
 */
export const SECRET_KEY =
  /pass(word|wd)|pwd|token|code|secret|otp|proof|signature|receipt|verif|authori[sz]ation|cookie|credential|api[-_]?key/i;
export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of a JSON-like value with the secret keys' values replaced, at any depth. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > 20) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof (value as { append?: unknown }).append === 'function') return '[form data]';
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? REDACTED : redact(v, depth + 1);
  }
  return out;
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k) ? REDACTED : v;
  return out;
}

/** A token-like segment: three dot-separated base64url parts, or a long opaque run. */
const OPAQUE_SEGMENT = /^([\w-]+\.){2}[\w-]+$|^[\w-]{32,}$/;

/**
 * An address as it may be logged: no query or fragment, and no secret in its path:
 * the segment after one named like a secret ("…/verifyCode/123456") and
 * token-like segments are replaced.
 */
export function redactAddress(url: string): string {
  const q = url.search(/[?#]/);
  const bare = q < 0 ? url : url.slice(0, q);
  const origin = /^[a-z][a-z0-9+.-]*:(\/\/[^/]*)?/i.exec(bare)?.[0] ?? '';
  const segments = bare.slice(origin.length).split('/');
  let afterSecret = false;
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]!;
    if (seg === '') continue;
    let text = seg;
    try {
      text = decodeURIComponent(seg);
    } catch {
      // Looked at as it came.
    }
    if (afterSecret || OPAQUE_SEGMENT.test(text)) segments[i] = REDACTED;
    afterSecret = isSecretKey(text);
  }
  return origin + segments.join('/');
}
