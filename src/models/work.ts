// The user's works (export jobs) as the works lists show them. A server record is
// kept whole beside `formatData`, the values its card reads as texts; a record the
// card cannot be built from is left out, so one bad record never hides the others.
import { isMap, type JsonMap } from './decode';

/** The statuses a work is listed with: finished, then running or failed. */
export const EXPORTED_STATUS = 'success';
export const EXPORTING_STATUSES = ['progress', 'pending', 'fail'] as const;
export type ExportingStatus = (typeof EXPORTING_STATUSES)[number];

/** What a finished work's card shows, as texts ("" for what the record lacks). */
export interface ExportedFormat {
  videoUrl: string;
  coverUrl: string;
  videoName: string;
  /** The ISO-8601 date text of the export request. */
  createdAt: string;
  _id: string;
  orderId: string;
}

/** What a running or failed work's card shows. */
export interface ExportingFormat {
  ref: string;
  status: ExportingStatus;
  /** The ISO-8601 date text of the export request ("" without one). */
  createdAt: string;
  orderId: string;
  title: string;
  imageUrl: string;
}

/** A listed work: its id, the values its card shows, and the server's record as it came. */
export interface ListedWork<F> {
  _id: string;
  formatData: F;
  record: JsonMap;
}
export type ExportedWork = ListedWork<ExportedFormat>;
export type ExportingWork = ListedWork<ExportingFormat>;

const text = (v: unknown): v is string => typeof v === 'string';

/** A date field: only a text is a date here. */
const dateText = (v: unknown): string => (text(v) ? v : '');

/** A value of `formatData` as a card writes it: "" for nothing, never "null" or "undefined". */
export function shownText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

/** A finished work, or null when the record has no `_id` to play, rename and delete it by. */
export function toExportedWork(raw: unknown): ExportedWork | null {
  if (!isMap(raw) || !text(raw._id) || raw._id === '' || raw.status !== EXPORTED_STATUS) return null;
  const formatData: ExportedFormat = {
    videoUrl: shownText(raw.videoUrl),
    coverUrl: shownText(raw.coverUrl),
    videoName: shownText(raw.videoName),
    createdAt: dateText(raw.createdAt),
    _id: raw._id,
    orderId: shownText(raw.orderId),
  };
  return { _id: raw._id, formatData, record: raw };
}

/**
 * A running or failed work, or null when the record breaks what its card needs:
 * `_id`, `ref` and `status` texts, and the title of its kind (for a kind other
 * than a cloned avatar or a bought look, also a text `coverUrl`).
 * `resourceUrl` is the resource-address rule.
 */
export function toExportingWork(raw: unknown, resourceUrl: (url: string) => string): ExportingWork | null {
  if (!isMap(raw) || !text(raw._id) || raw._id === '' || !text(raw.ref) || !text(raw.status)) return null;
  const status = raw.status as ExportingStatus;
  if (!EXPORTING_STATUSES.includes(status)) return null;
  let title: unknown;
  let imageUrl: string;
  if (raw.ref === 'avatar_clone') {
    title = isMap(raw.avatar_clone) ? raw.avatar_clone.title : undefined;
    imageUrl = resourceUrl(text(raw.coverUrl) ? raw.coverUrl : '');
  } else if (raw.ref === 'order_detail') {
    const look =
      isMap(raw.order_detail) && isMap(raw.order_detail.avatarImage) ? raw.order_detail.avatarImage : {};
    title = look.title;
    imageUrl = resourceUrl(text(look.image) ? look.image : '');
  } else {
    title = raw.videoName;
    if (!text(raw.coverUrl)) return null;
    imageUrl = raw.coverUrl;
  }
  if (!text(title)) return null;
  const formatData: ExportingFormat = {
    ref: raw.ref,
    status,
    createdAt: dateText(raw.createdAt),
    orderId: shownText(raw.orderId),
    title,
    imageUrl,
  };
  return { _id: raw._id, formatData, record: raw };
}

/**
 * The two lists of one answer's `items`, each in the answer's order: finished
 * works, and running or failed ones. A record of any other status is in neither.
 */
export function splitWorks(
  items: readonly unknown[],
  resourceUrl: (url: string) => string,
): { exported: ExportedWork[]; exporting: ExportingWork[] } {
  const exported: ExportedWork[] = [];
  const exporting: ExportingWork[] = [];
  for (const raw of items) {
    if (!isMap(raw)) continue;
    if (raw.status === EXPORTED_STATUS) {
      const work = toExportedWork(raw);
      if (work) exported.push(work);
    } else if (EXPORTING_STATUSES.includes(raw.status as ExportingStatus)) {
      const work = toExportingWork(raw, resourceUrl);
      if (work) exporting.push(work);
    }
  }
  return { exported, exporting };
}
