// Locales of the text accessor: the supported list, locale names, and the
// resolution of the app locale against the supported list.

/** A locale: language, optional script and optional region ("country"). */
export interface LocaleLike {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Deprecated subtags the platform reads as their replacements.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The language code as the platform reads it (deprecated codes replaced). */
export function languageOf(locale: LocaleLike): string {
  return deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
}

/** The region as the platform reads it, or undefined when there is none. */
export function regionOf(locale: LocaleLike): string | undefined {
  const region = locale.countryCode;
  return region === undefined ? undefined : (deprecatedRegions[region] ?? region);
}

/** Language, then "_" and the script, then "_" and the region, each of the last two only when present and not empty. */
export function localeFullName(locale: LocaleLike): string {
  let name = languageOf(locale);
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  const region = regionOf(locale);
  if (region) name += `_${region}`;
  return name;
}

/** The supported locales, in this order: zh-Hans is the first Chinese entry. */
export const supportedLocales: readonly LocaleLike[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
]);

const same = (a: string | undefined, b: string | undefined): boolean => (a || undefined) === (b || undefined);

/**
 * The supported locale that the app locale resolves to: an exact match, else
 * the first with the same language and script, else the first with the same
 * language and region, else the first with the same language, else the first
 * of the list (en).
 */
export function resolveLocale(
  appLocale: LocaleLike,
  supported: readonly LocaleLike[] = supportedLocales,
): LocaleLike {
  const language = languageOf(appLocale);
  const region = regionOf(appLocale);
  const sameLanguage = supported.filter((s) => languageOf(s) === language);
  const exact = sameLanguage.find(
    (s) => same(s.scriptCode, appLocale.scriptCode) && same(regionOf(s), region),
  );
  if (exact) return exact;
  if (appLocale.scriptCode) {
    const byScript = sameLanguage.find((s) => s.scriptCode === appLocale.scriptCode);
    if (byScript) return byScript;
  }
  if (region) {
    const byRegion = sameLanguage.find((s) => regionOf(s) === region);
    if (byRegion) return byRegion;
  }
  return sameLanguage[0] ?? supported[0]!;
}
