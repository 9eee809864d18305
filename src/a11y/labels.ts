import { resolveLocale } from '@/generated/l10n/locales';
import type { AppLocale } from '@/models/locale';
import { useAppState } from '@/provider/states/appState';

// Names that screen readers announce where the app's own texts give none (an icon
// button, a picture that opens a page). They live apart from the app's text
// catalogue, which stays as it is; each table is typed by its English one, so a
// missing Chinese name fails to compile.

export interface LabelTables<T extends Record<string, string>> {
  en: T;
  zh_Hans: { [K in keyof T]: string };
  zh_Hant: { [K in keyof T]: string };
}

/** One table of names in the three languages of the app. */
export function defineLabels<T extends Record<string, string>>(tables: LabelTables<T>): LabelTables<T> {
  return tables;
}

/** The names of `tables` in `locale` (English for a language the app does not have). */
export function labelsFor<T extends Record<string, string>>(
  tables: LabelTables<T>,
  locale: AppLocale,
): { [K in keyof T]: string } {
  const resolved = resolveLocale(locale);
  if (resolved.languageCode !== 'zh') return tables.en;
  return resolved.scriptCode === 'Hant' ? tables.zh_Hant : tables.zh_Hans;
}

/** The names of `tables` in the app's locale now, for code outside views. */
export function currentLabels<T extends Record<string, string>>(
  tables: LabelTables<T>,
): { [K in keyof T]: string } {
  return labelsFor(tables, useAppState.getState().curLocale);
}

/** The names of `tables` in the app's locale; the view draws again when the locale changes. */
export function useLabels<T extends Record<string, string>>(
  tables: LabelTables<T>,
): { [K in keyof T]: string } {
  const locale = useAppState((s) => s.curLocale);
  return labelsFor(tables, locale);
}

/** `template` with each `{key}` replaced by its value (a missing value leaves the place empty). */
export function fillLabel(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_m, key: string) => values[key] ?? '');
}
