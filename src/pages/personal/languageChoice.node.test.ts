/*
 * Checks the plain functions behind the language page without rendering it. The first group turns
 * codes and raw records into locales and language records, or null. The second picks the row to
 * mark, which builds on the first: a stored code that does not parse is replaced by English before
 * the list is searched.
 */
import { languageRecord, type LanguageRecord } from '@/models/language';
import { localeToString, parseLocaleCode } from '@/models/locale';

import { markedLanguageId } from './languageChoice';

describe('the locale of a language code', () => {
  // Parts after the second are dropped, so zh_Hant_TW and zh_Hant give the same locale. An empty
  // country part counts as no country, but a missing language, a hyphen, a space or a line break
  // rejects the whole code.
  it.each([
    ['zh_Hant', { languageCode: 'zh', countryCode: 'Hant' }],
    ['en', { languageCode: 'en' }],
    ['zh_Hant_TW', { languageCode: 'zh', countryCode: 'Hant' }],
    ['zh_', { languageCode: 'zh' }],
    ['', null],
    ['_Hant', null],
    ['zh-Hant', null],
    ['en\r\nX-Injected: 1', null],
    ['en ', null],
    ['日本', null],
    ['../en', null],
  ])('%j gives %j', (code, locale) => {
    expect(parseLocaleCode(code)).toEqual(locale);
  });

  it('sends a chosen code back as the header text it came from, up to the country part', () => {
    expect(localeToString(parseLocaleCode('zh_Hant')!)).toBe('zh_Hant');
    expect(localeToString(parseLocaleCode('zh_Hant_TW')!)).toBe('zh_Hant');
  });

  // A missing picture address becomes an empty text, while a bad code or a missing _id rejects the
  // record.
  it.each([
    [
      { _id: 'l1', code: 'en', title: 'English' },
      { _id: 'l1', code: 'en', title: 'English', imgUrl: '' },
    ],
    [{ _id: 'l1', code: 'en\nx', title: 'Bad' }, null],
    [{ _id: 'l1', code: 7 }, null],
    [{ code: 'en' }, null],
    ['en', null],
  ])('the record %j decodes to %j', (raw, record) => {
    expect(languageRecord(raw)).toEqual(record);
  });
});

describe('the row marked on the language page', () => {
  const list: LanguageRecord[] = [
    { _id: 'en', code: 'en', title: 'English', imgUrl: '' },
    { _id: 'hans', code: 'zh_Hans', title: '简体中文', imgUrl: '' },
    { _id: 'hant', code: 'zh_Hant', title: '繁體中文', imgUrl: '' },
    { _id: 'tw', code: 'zh_Hant_TW', title: '臺灣', imgUrl: '' },
  ];
  // "zh Hans" does not parse, so en is searched and found; "de" parses but has no row, so nothing
  // is marked.
  it.each<[string, { languageCode: string; countryCode?: string }, string | null, string]>([
    ['nothing stored, English in use', { languageCode: 'en' }, null, 'en'],
    ['the stored choice in use', { languageCode: 'zh', countryCode: 'Hant' }, 'zh_Hant', 'hant'],
    // After a sign-out the store is empty while the app still speaks the last language.
    ['after a sign-out', { languageCode: 'zh', countryCode: 'Hant' }, null, 'hant'],
    [
      'a longer stored code, found by the stored text',
      { languageCode: 'zh', countryCode: 'Hant' },
      'zh_Hant_TW',
      'hant',
    ],
    ['a language in use that is not listed: the stored one', { languageCode: 'fr' }, 'zh_Hans', 'hans'],
    ['neither listed', { languageCode: 'fr' }, 'de', ''],
    ['a malformed stored code counts as none', { languageCode: 'fr' }, 'zh Hans', 'en'],
  ])('%s', (_name, inUse, stored, marked) => {
    expect(markedLanguageId(list, inUse, stored)).toBe(marked);
  });

  // Without the zh_Hant row the language in use finds nothing, and the full stored text then
  // matches the tw row.
  it('marks the stored longer code when no row carries the code in use', () => {
    expect(
      markedLanguageId([list[0]!, list[3]!], { languageCode: 'zh', countryCode: 'Hant' }, 'zh_Hant_TW'),
    ).toBe('tw');
  });
});
