/**
 * Parses the query form both clients send: a list repeats its key without
 * brackets, a map gives `key[k]=v`, a bare key means null.
 */
export type QueryValue = string | null | string[] | Record<string, string | null>;

export function parseQuery(search: string): Record<string, QueryValue> {
  const out: Record<string, QueryValue> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return out;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? null : decode(part.slice(eq + 1));
    const m = /^(.+)\[(.*)\]$/.exec(rawKey);
    if (m) {
      const outer = m[1]!;
      const prev = out[outer];
      const map = prev && typeof prev === 'object' && !Array.isArray(prev) ? prev : {};
      map[m[2]!] = value;
      out[outer] = map;
      continue;
    }
    const prev = out[rawKey];
    if (prev === undefined) out[rawKey] = value;
    else if (Array.isArray(prev)) prev.push(value ?? '');
    else if (typeof prev === 'string' || prev === null) out[rawKey] = [prev ?? '', value ?? ''];
  }
  return out;
}

function decode(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

/** A query value as a list (a single value is a list of one). */
export function asList(v: QueryValue | undefined): string[] {
  if (v === undefined || v === null) return [];
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') return [v];
  return [];
}

export function asString(v: QueryValue | undefined): string | undefined {
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return v[0];
  return undefined;
}
