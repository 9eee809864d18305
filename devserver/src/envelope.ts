import { asString, type QueryValue } from './query';

/** The answer envelope of both API servers. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string | Record<string, unknown>;
  data: T;
}

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ code: 200, msg, data });

export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({ code, msg, data });

/** A page map as list endpoints answer it. */
export function pageOf<T>(all: T[], currentPage: number, pageSize: number) {
  const page = Math.max(1, Math.floor(currentPage) || 1);
  const size = Math.max(1, Math.floor(pageSize) || 10);
  const start = (page - 1) * size;
  const items = all.slice(start, start + size);
  return {
    items,
    currentPage: page,
    pageSize: size,
    totalNum: all.length,
    isMore: start + size < all.length ? 1 : 0,
  };
}

/** The page a list query asks for: its `currentPage` (1 when absent) and `pageSize` (`defaultSize` when absent). */
export function pageOfQuery<T>(all: T[], q: Record<string, QueryValue>, defaultSize = 10) {
  return pageOf(all, Number(asString(q.currentPage) ?? 1), Number(asString(q.pageSize) ?? defaultSize));
}
