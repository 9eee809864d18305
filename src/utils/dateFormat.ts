// Date and duration texts. Kept free of app imports so that it runs in a bare Node process.
// One module per function: the package's index would bring every function of the library along.
import { format as formatWithPattern } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * Formats an ISO 8601 date-time text in the device's local time with a date
 * pattern ("MM-dd-yyyy", "MM-dd-yyyy HH:mm"). A text that does not parse gives ""
 * so that one bad date from the server does not break the page that shows it.
 */
export function formatDate(
  date: string | null | undefined,
  { format = 'MM-dd-yyyy' }: { format?: string } = {},
): string {
  if (typeof date !== 'string' || date.trim() === '') return '';
  const parsed = parseISO(date.trim());
  if (!isValid(parsed)) return '';
  try {
    return formatWithPattern(parsed, format);
  } catch {
    return '';
  }
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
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
