// Addresses and queries of both request clients: pure text work, no I/O.

/**
 * The address of a path: an absolute "http:"/"https:" path is used as it is;
 * otherwise base and path are joined and doubled slashes after the scheme are
 * folded, so "/dict/help_cate" and "dict/help_cate" reach the same address.
 */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = baseUrl + path;
  const pieces = joined.split(':/');
  if (pieces.length !== 2) return joined;
  return `${pieces[0]}:/${pieces[1]!.replaceAll('//', '/')}`;
}

const PLAIN_COMPONENT = /^[A-Za-z0-9._~-]*$/;

/** A text encoded as a URL form component: unreserved characters stay, a space becomes "+". */
export function encodeFormComponent(text: string): string {
  if (PLAIN_COMPONENT.test(text)) return text;
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function pairsOf(key: string, value: unknown, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(key);
  } else if (Array.isArray(value)) {
    for (const element of value) pairsOf(key, element, out);
  } else if (typeof value === 'object' && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      pairsOf(`${key}%5B${encodeFormComponent(k)}%5D`, v, out);
    }
  } else {
    out.push(`${key}=${encodeFormComponent(valueText(value))}`);
  }
}

/**
 * The query form of both servers: `key=value` pairs joined by "&"; a list
 * repeats its key once per element (an empty list sends nothing); a map gives
 * `key%5Bk%5D=v` per entry; null gives the bare key; booleans read "true"/"false".
 */
export function encodeQuery(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const out: string[] = [];
  for (const [k, v] of Object.entries(query)) pairsOf(encodeFormComponent(k), v, out);
  return out.join('&');
}

/** An encoded query appended to an address, after "&" when the address holds a query already. */
export function appendQuery(url: string, encoded: string): string {
  if (encoded === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
}
