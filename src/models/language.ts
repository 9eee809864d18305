import { isMap, str } from './decode';
import { isLocaleCode } from './locale';

/** One language the server offers. */
export interface LanguageRecord {
  _id: string;
  /** "en", "zh_Hant": stored as it is under "locale" when chosen. */
  code: string;
  title: string;
  /** The row's picture; "" when the record has none. */
  imgUrl: string;
}

/**
 * A language record, or null without an `_id`, or with a code that is not
 * letters and "_" (the code becomes the "locale" header of every request).
 */
export function languageRecord(raw: unknown): LanguageRecord | null {
  if (!isMap(raw)) return null;
  const id = str(raw._id);
  if (id === '' || !isLocaleCode(raw.code)) return null;
  return { _id: id, code: raw.code, title: str(raw.title), imgUrl: str(raw.imgUrl) };
}
