/**
 * An id as one segment of a request path: encoded, so it cannot add segments or
 * a query; null for an id that is not a text, is empty, or is "." or "..", which
 * would climb to another address once the path is resolved.
 */
export function pathSegment(id: unknown): string | null {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}
