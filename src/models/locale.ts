/** The app locale: a language code with an optional region (never a script). */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** "en", "zh_Hant": the language, then "_" and the country code when there is one. */
export function localeToString(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Splits a stored locale text at "_" into language and country code. */
export function localeFromString(text: string): AppLocale {
  const [languageCode = '', countryCode] = text.split('_');
  return countryCode ? { languageCode, countryCode } : { languageCode };
}
