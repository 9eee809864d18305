import { isMap, listOf } from '@/models/decode';
import { toResourceRecord, type ResourceRecord } from '@/models/resource';

/** The pictures of one list answer (records without an id left out); null when it is not a page map. */
export function photosOf(answer: unknown): ResourceRecord[] | null {
  if (!isMap(answer) || !Array.isArray(answer.items)) return null;
  return listOf(answer.items, toResourceRecord);
}
