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

// The code travels as the "locale" request header, so only letters and "_" pass.
const LOCALE_CODE = /^[A-Za-z][A-Za-z_]*$/;

/** True for a language code the app can use: letters, optionally joined by "_" ("en", "zh_Hant", "zh_Hant_TW"). */
export function isLocaleCode(text: unknown): text is string {
  return typeof text === 'string' && LOCALE_CODE.test(text);
}

/** The locale of a stored or chosen language code; null for anything but a well-formed code. */
export function parseLocaleCode(text: unknown): AppLocale | null {
  return isLocaleCode(text) ? localeFromString(text) : null;
}
