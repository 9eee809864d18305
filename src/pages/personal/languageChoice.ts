import type { LanguageRecord } from '@/models/language';
import { localeToString, parseLocaleCode, type AppLocale } from '@/models/locale';

/**
 * The `_id` of the row to mark: the language in use, else the stored choice,
 * else "" (no row). After a sign-out the store holds no choice while the app
 * still speaks the last language, and that is the one to mark.
 */
export function markedLanguageId(records: LanguageRecord[], inUse: AppLocale, stored: string | null): string {
  const byCode = (code: string) => records.find((r) => r.code === code)?._id;
  const storedCode = parseLocaleCode(stored) ? stored! : 'en';
  return byCode(localeToString(inUse)) ?? byCode(storedCode) ?? '';
}
