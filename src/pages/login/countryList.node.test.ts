import { Countries, type CountryEntry } from './countryList';
import { pickerLines, type PickerLine } from './countryPicker';

const list = Countries._countryList;
const byCode = (alpha2: string) => {
  const record = list.find((r) => r.alpha_2_code === alpha2);
  if (!record) throw new Error(`no record ${alpha2}`);
  return record;
};

const NAME_KEYS = [
  'sk', 'se', 'pl', 'no', 'ja', 'it', 'zh', 'nl', 'de', 'fr', 'es',
  'en', 'pt_BR', 'sr-Cyrl', 'sr-Latn', 'zh_TW', 'tr', 'ro', 'ar', 'fa', 'yue',
]; // prettier-ignore

describe('the country table', () => {
  it('holds 244 records of seven keys in order, 21 names each, and no empty value', () => {
    expect(list).toHaveLength(244);
    for (const record of list) {
      expect(Object.keys(record)).toEqual([
        'num_code',
        'alpha_2_code',
        'alpha_3_code',
        'en_short_name',
        'nationality',
        'dial_code',
        'nameTranslations',
      ]);
      expect(Object.keys(record.nameTranslations)).toEqual(NAME_KEYS);
      const texts = [
        ...Object.values(record).filter((v) => typeof v === 'string'),
        ...Object.values(record.nameTranslations),
      ];
      expect(texts.filter((t) => typeof t !== 'string' || t.trim() === '')).toEqual([]);
      expect(record.num_code).toMatch(/^[1-9]\d*$/);
      expect(record.alpha_2_code).toMatch(/^[A-Z]{2}$/);
      expect(record.alpha_3_code).toMatch(/^[A-Z]{3}$/);
      expect(record.dial_code).toMatch(/^\+\d+$/);
    }
  });

  it('has distinct codes and English names, 226 dialling codes, and none of BQ, CW, EH, SX, UM', () => {
    for (const key of ['num_code', 'alpha_2_code', 'alpha_3_code', 'en_short_name'] as const) {
      expect(new Set(list.map((r) => r[key])).size).toBe(244);
    }
    expect(new Set(list.map((r) => r.dial_code)).size).toBe(226);
    expect(list.filter((r) => ['BQ', 'CW', 'EH', 'SX', 'UM'].includes(r.alpha_2_code))).toEqual([]);
  });

  it('is built once and cannot be changed by a caller', () => {
    expect(Countries._countryList).toBe(list);
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(list[0]!.nameTranslations)).toBe(true);
  });

  it.each([
    [1, 'AF', 'AFG', '4', 'Afghanistan', '+93'],
    [2, 'AX', 'ALA', '248', 'Åland Islands', '+358'],
    [3, 'AL', 'ALB', '8', 'Albania', '+355'],
    [5, 'AS', 'ASM', '16', 'American Samoa', '+1684'],
    [45, 'CN', 'CHN', '156', 'China', '+86'],
    [54, 'CI', 'CIV', '384', "Côte d'Ivoire", '+225'],
    [95, 'HM', 'HMD', '334', 'Heard Island and McDonald Islands', '+0'],
    [96, 'VA', 'VAT', '336', 'Vatican City State', '+379'],
    [116, 'KP', 'PRK', '408', "Korea (Democratic People's Republic of)", '+850'],
    [184, 'SH', 'SHN', '654', 'Saint Helena, Ascension and Tristan da Cunha', '+290'],
    [201, 'SB', 'SLB', '90', 'Solomon Islands', '+677'],
    [233, 'US', 'USA', '840', 'United States of America', '+1'],
    [244, 'ZW', 'ZWE', '716', 'Zimbabwe', '+263'],
  ])('record %i is %s (%s, %s) "%s" %s', (position, alpha2, alpha3, num, name, dial) => {
    expect(list[position - 1]).toMatchObject({
      alpha_2_code: alpha2,
      alpha_3_code: alpha3,
      num_code: num,
      en_short_name: name,
      dial_code: dial,
    });
  });

  it('gives the first record its nationality and all 21 names', () => {
    expect(list[0]!.nationality).toBe('Afghan');
    expect(list[0]!.nameTranslations).toEqual({
      sk: 'Afganistan', se: 'Afghanistan', pl: 'Afganistan', no: 'Afghanistan', ja: 'アフガニスタン',
      it: 'Afghanistan', zh: '阿富汗', nl: 'Afghanistan', de: 'Afghanistan', fr: 'Afghanistan',
      es: 'Afganistán', en: 'Afghanistan', pt_BR: 'Afeganistão', 'sr-Cyrl': 'Авганистан',
      'sr-Latn': 'Avganistan', zh_TW: '阿富汗', tr: 'Afganistan', ro: 'Afganistan', ar: 'أفغانستان',
      fa: 'افغانستان', yue: '阿富汗',
    }); // prettier-ignore
  });

  it.each([
    ['AG', 'Antigua & Barbuda'],
    ['BO', 'Bolivia'],
    ['CG', 'Congo - Brazzaville'],
    ['CD', 'Congo - Kinshasa'],
    ['CZ', 'Czechia'],
    ['HK', 'Hong Kong SAR China'],
    ['KP', 'North Korea'],
    ['KR', 'South Korea'],
    ['MM', 'Myanmar (Burma)'],
    ['ST', 'São Tomé & Príncipe'],
    ['SZ', 'Eswatini'],
    ['GB', 'United Kingdom'],
    ['VI', 'U.S. Virgin Islands'],
    ['WF', 'Wallis & Futuna'],
  ])('the English name of %s is "%s"', (alpha2, en) => {
    expect(byCode(alpha2).nameTranslations.en).toBe(en);
  });

  it('differs from the English short name in exactly 44 records', () => {
    expect(list.filter((r) => r.nameTranslations.en !== r.en_short_name)).toHaveLength(44);
    expect(byCode('CN').nameTranslations.en).toBe('China');
  });

  it.each([
    ['AF', '阿富汗'],
    ['CN', '中国'],
    ['CC', '科科斯（基林）群岛'],
    ['CG', '刚果（布）'],
    ['HK', '中国香港特别行政区'],
    ['KP', '朝鲜'],
    ['PE', '秘鲁'],
    ['TW', '台湾'],
    ['US', '美国'],
    ['ZW', '津巴布韦'],
  ])('the Chinese name of %s is %s', (alpha2, zh) => {
    expect(byCode(alpha2).nameTranslations.zh).toBe(zh);
  });

  it('keeps traditional Chinese under "zh_TW" and "yue"', () => {
    expect(byCode('CN').nameTranslations).toMatchObject({ zh: '中国', zh_TW: '中國', yue: '中國' });
  });

  it.each([
    ['+1', ['CA', 'DO', 'US']],
    ['+7', ['KZ', 'RU']],
    ['+44', ['GB', 'GG', 'IM', 'JE']],
    ['+47', ['BV', 'NO', 'SJ']],
    ['+61', ['AU', 'CX', 'CC']],
    ['+262', ['RE', 'TF', 'YT']],
    ['+590', ['BL', 'GP', 'MF']],
    ['+672', ['AQ', 'NF']],
  ])('the dialling code %s is shared by %p', (dial, codes) => {
    expect(
      list
        .filter((r) => r.dial_code === dial)
        .map((r) => r.alpha_2_code)
        .sort(),
    ).toEqual([...codes].sort());
  });
});

describe('the picker entries of one language', () => {
  it('gives one new entry per record in table order', () => {
    const en = Countries.getCountryListForLang('en');
    expect(en.map((e) => e.codeStr)).toEqual(list.map((r) => r.alpha_2_code));
    expect(Object.keys(en[0]!)).toEqual(['label', 'codeStr', 'code', 'sortStr', 'firstChart']);
    expect(Countries.getCountryListForLang('en')).not.toBe(en);
  });

  it.each<[string, string, Partial<CountryEntry>]>([
    ['en', 'CN', { label: 'China', code: '86', sortStr: 'China', firstChart: 'C' }],
    ['en', 'HM', { label: 'Heard & McDonald Islands', code: '0', firstChart: 'H' }],
    ['en', 'AS', { label: 'American Samoa', code: '1684' }],
    ['en', 'AX', { label: 'Åland Islands', firstChart: 'Å' }],
    ['zh', 'AF', { label: '阿富汗', sortStr: 'afh', firstChart: 'A' }],
    ['zh', 'PE', { label: '秘鲁', sortStr: 'bl', firstChart: 'B' }],
    ['zh', 'KP', { label: '朝鲜', sortStr: 'cx', firstChart: 'C' }],
    ['zh_TW', 'CN', { label: '中國', sortStr: 'zg', firstChart: 'Z' }],
    ['de', 'DE', { label: 'Deutschland', sortStr: 'Deutschland', firstChart: 'D' }],
  ])('in "%s", %s gives %p', (lang, alpha2, entry) => {
    expect(Countries.getCountryListForLang(lang).find((e) => e.codeStr === alpha2)).toMatchObject(entry);
  });

  it('fails for a language the table has no names for', () => {
    expect(() => Countries.getCountryListForLang('xx')).toThrow('No country names');
  });
});

const headers = (lines: PickerLine[]) => lines.flatMap((l) => (l.kind === 'header' ? [l.letter] : []));
const labels = (lines: PickerLine[]) => lines.flatMap((l) => (l.kind === 'row' ? [l.entry.label] : []));

/** The header each row stands under. */
function headerOf(lines: PickerLine[]): Map<string, string> {
  const under = new Map<string, string>();
  let letter = '';
  for (const line of lines) {
    if (line.kind === 'header') letter = line.letter;
    else under.set(line.entry.label, letter);
  }
  return under;
}

describe('the picker lines', () => {
  const en = pickerLines('en');

  it('in English run from A to Z without X, then Å alone with Åland last', () => {
    expect(headers(en).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWYZÅ');
    expect(labels(en)).toHaveLength(244);
    expect(labels(en).at(-1)).toBe('Åland Islands');
    expect(en.at(-2)).toEqual({ kind: 'header', letter: 'Å' });
  });

  it.each([
    ['Czechia', "Côte d'Ivoire"],
    ['Rwanda', 'Réunion'],
    ['Syria', 'São Tomé & Príncipe'],
    ['Zimbabwe', 'Åland Islands'],
  ])('in English "%s" comes before "%s" (character codes, not the alphabet)', (first, second) => {
    expect(labels(en).indexOf(first)).toBeLessThan(labels(en).indexOf(second));
    expect(labels(en).indexOf(first)).toBeGreaterThanOrEqual(0);
  });

  it('in English puts "U.S. Virgin Islands" first under U and sorts every row by character code', () => {
    const i = en.findIndex((l) => l.kind === 'header' && l.letter === 'U');
    expect(en[i + 1]).toMatchObject({ kind: 'row', entry: { label: 'U.S. Virgin Islands' } });
    const keys = en.flatMap((l) => (l.kind === 'row' ? [l.entry.sortStr] : []));
    expect(keys).toEqual([...keys].sort());
  });

  it('in Chinese follow the pinyin initials, each letter once and in order', () => {
    const zh = pickerLines('zh');
    const letters = headers(zh);
    expect(letters).toEqual([...new Set(letters)].sort());
    expect(letters.every((l) => /^[A-Z]$/.test(l))).toBe(true);
    const under = headerOf(zh);
    expect([under.get('阿富汗'), under.get('秘鲁'), under.get('朝鲜'), under.get('中国')]).toEqual([
      'A',
      'B',
      'C',
      'Z',
    ]);
    expect(labels(zh)).toHaveLength(244);
  });

  it('for a language without names show English', () => {
    expect(pickerLines('xx')).toEqual(en);
  });
});
