import { isMap, str } from './decode';

/** An entry of a server dictionary ("dict/<name>"), such as a voice filter's option. */
export interface DictEntry {
  _id: string;
  /** Its label. */
  value: string;
}

export function decodeDictEntry(raw: unknown): DictEntry | null {
  return isMap(raw) ? { _id: str(raw._id), value: str(raw.value) } : null;
}
