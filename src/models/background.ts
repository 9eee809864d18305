// The pictures a video can be set against: those offered to everybody
// (`sys_config/back_url`) and the user's uploaded ones.
import { isMap, str } from './decode';
import type { ResourceRecord } from './resource';

/** A background: the id it is chosen by ("" for none) and its picture's address ("" for none). */
export interface Background {
  _id: string;
  value: string;
}

/** An offered background, or null when the entry is not a record. */
export function decodeBackground(raw: unknown): Background | null {
  return isMap(raw) ? { _id: str(raw._id), value: str(raw.value) } : null;
}

/** An uploaded picture as a background: chosen by its record's id, its file the picture. */
export const asBackground = (record: ResourceRecord): Background => ({
  _id: record._id,
  value: record.fileUrl,
});
