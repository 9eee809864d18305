import { pinyin } from 'pinyin-pro';

import { COUNTRY_ROWS, NAME_KEYS } from './countryData';

// The country table and the picker entries built from it. This module is loaded
// only when the country picker first opens: the table and the pinyin converter
// stay out of start-up.

export type NameKey = (typeof NAME_KEYS)[number];

/** One country or territory, with its codes, English names, dialling code and names by language. */
export interface CountryRecord {
  /** ISO 3166-1 numeric, decimal, without leading zeros ("4"). */
  num_code: string;
  alpha_2_code: string;
  alpha_3_code: string;
  en_short_name: string;
  nationality: string;
  /** "+" and the international dialling code ("+93"). */
  dial_code: string;
  nameTranslations: Readonly<Record<NameKey, string>>;
}

/** One row of the picker, in the language it was built for. */
export interface CountryEntry {
  label: string;
  /** The alpha-2 code ("CN"). */
  codeStr: string;
  /** The dialling code without "+" ("86"). */
  code: string;
  /** What the picker sorts by: the name, or its pinyin initials for Chinese. */
  sortStr: string;
  /** The letter of the header the row stands under. */
  firstChart: string;
}

/** The languages whose names are sorted by their pinyin initials. */
const PINYIN_KEYS: ReadonlySet<string> = new Set(['zh', 'zh_TW', 'yue']);

export function isNameKey(lang: string): lang is NameKey {
  return (NAME_KEYS as readonly string[]).includes(lang);
}

/** The pinyin initials of a Chinese name, one plain letter per character ("阿富汗" gives "afh"). */
export function pinyinInitials(name: string): string {
  return pinyin(name, { pattern: 'first', separator: '', toneType: 'none' });
}

function buildList(): readonly CountryRecord[] {
  return COUNTRY_ROWS.map(([num, alpha2, alpha3, enShort, nationality, dial, names]) => {
    const nameTranslations = {} as Record<NameKey, string>;
    NAME_KEYS.forEach((key, i) => {
      nameTranslations[key] = names[i] ?? '';
    });
    return Object.freeze({
      num_code: num,
      alpha_2_code: alpha2,
      alpha_3_code: alpha3,
      en_short_name: enShort,
      nationality,
      dial_code: dial,
      nameTranslations: Object.freeze(nameTranslations),
    });
  });
}

let list: readonly CountryRecord[] | null = null;

/** The country table; no instances. */
export class Countries {
  private constructor() {}

  /** Every record in its fixed order, built on the first read and shared read-only after. */
  static get _countryList(): readonly CountryRecord[] {
    if (list === null) list = Object.freeze(buildList());
    return list;
  }

  /**
   * One new picker entry per record, in table order (not sorted). A language
   * that is not one of the table's keys has no names: that is an error.
   */
  static getCountryListForLang(lang: string): CountryEntry[] {
    if (!isNameKey(lang)) throw new Error(`No country names for the language "${lang}"`);
    const byPinyin = PINYIN_KEYS.has(lang);
    return Countries._countryList.map((record) => {
      const name = record.nameTranslations[lang];
      const sortStr = byPinyin ? pinyinInitials(name) : name;
      return {
        label: name,
        codeStr: record.alpha_2_code,
        code: record.dial_code.replace(/\+/g, ''),
        sortStr,
        firstChart: (byPinyin ? sortStr : name).charAt(0).toUpperCase(),
      };
    });
  }
}
