import { Countries, isNameKey, type CountryEntry } from './countryList';

// What the country picker shows: the entries of one language, sorted, with a
// letter header before each run of the same first letter.

export type PickerLine = { kind: 'header'; letter: string } | { kind: 'row'; entry: CountryEntry };

/** Ascending by the sort key, comparing character codes (capitals first, accented letters after "z"); ties keep table order. */
export function sortEntries(entries: readonly CountryEntry[]): CountryEntry[] {
  return [...entries].sort((a, b) => (a.sortStr < b.sortStr ? -1 : a.sortStr > b.sortStr ? 1 : 0));
}

/** The sorted entries with a header before the first entry and before each change of `firstChart`. */
export function withHeaders(sorted: readonly CountryEntry[]): PickerLine[] {
  const lines: PickerLine[] = [];
  let letter: string | null = null;
  for (const entry of sorted) {
    if (entry.firstChart !== letter) {
      letter = entry.firstChart;
      lines.push({ kind: 'header', letter });
    }
    lines.push({ kind: 'row', entry });
  }
  return lines;
}

/** The picker's lines for the app's language code; a language the table has no names for shows English. */
export function pickerLines(languageCode: string): PickerLine[] {
  const lang = isNameKey(languageCode) ? languageCode : 'en';
  return withHeaders(sortEntries(Countries.getCountryListForLang(lang)));
}
