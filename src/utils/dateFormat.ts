// Date and duration texts. Kept free of app imports so that it runs in a bare Node process.
// One module per function: the package's index would bring every function of the library along.
// Its pattern formatter (with every token and the English locale) stays out: the app
// writes two fixed patterns, which the code below writes digit for digit as it would.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** The date patterns the app shows. */
export type DatePattern = 'MM-dd-yyyy' | 'MM-dd-yyyy HH:mm';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A valid date in local time as the pattern says: "yyyy" is the year of the era
 * (1 BC is 0001) with at least four digits, the others two digits each.
 */
export function formatLocal(date: Date, pattern: DatePattern): string {
  const signedYear = date.getFullYear();
  const year = String(signedYear > 0 ? signedYear : 1 - signedYear).padStart(4, '0');
  const day = `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}-${year}`;
  return pattern === 'MM-dd-yyyy'
    ? day
    : `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * Formats an ISO 8601 date-time text in the device's local time with a date
 * pattern ("MM-dd-yyyy", "MM-dd-yyyy HH:mm"). A text that does not parse gives ""
 * so that one bad date from the server does not break the page that shows it.
 */
export function formatDate(
  date: string | null | undefined,
  { format = 'MM-dd-yyyy' }: { format?: DatePattern } = {},
): string {
  if (typeof date !== 'string' || date.trim() === '') return '';
  const parsed = parseISO(date.trim());
  return isValid(parsed) ? formatLocal(parsed, format) : '';
}

/**
 * A play time as "HH:mm:ss" from a duration in milliseconds; fractions of a
 * second are dropped and hours are not capped (100 hours give "100:00:00").
 * A duration that is not a finite non-negative number (a player that does not
 * know its length yet) counts as zero.
 */
export function formatPlayTime(durationMs: number): string {
  const s = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  if (s >= 3600) {
    return `${twoDigits(Math.floor(s / 3600))}:${twoDigits(Math.floor((s % 3600) / 60))}:${twoDigits(s % 60)}`;
  }
  if (s < 60) return `00:00:${twoDigits(s)}`;
  return `00:${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}
