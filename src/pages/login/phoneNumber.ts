import { pushNamed } from '@/routes';

// The country part of a phone number on the phone pages, and how a number leaves them.

/** The country before the number: its letters and its dialling code without "+". */
export interface DialCountry {
  codeStr: string;
  code: string;
}

export const DEFAULT_COUNTRY: DialCountry = { codeStr: 'CN', code: '86' };

/** "+86": the dialling prefix. */
export const dialPrefix = (country: DialCountry): string => `+${country.code}`;

/** "CN+86": what the number box shows before the digits. */
export const countryLabel = (country: DialCountry): string => `${country.codeStr}${dialPrefix(country)}`;

/** The number as it goes out: the prefix, one blank, the digits ("+86 13800000000"). */
export const phoneAccount = (country: DialCountry, digits: string): string =>
  `${dialPrefix(country)} ${digits}`;

function isDialCountry(value: unknown): value is DialCountry {
  const v = value as Partial<DialCountry> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.code === 'string' &&
    /^\d+$/.test(v.code) &&
    typeof v.codeStr === 'string' &&
    v.codeStr !== ''
  );
}

/** Opens the country picker and waits; the country picked, or null when the user went back. */
export async function pickCountry(): Promise<DialCountry | null> {
  const result = await pushNamed<unknown>('countryCode');
  return isDialCountry(result) ? { codeStr: result.codeStr, code: result.code } : null;
}
