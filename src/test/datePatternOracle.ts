// Loaded in a child process under a chosen zone: the app's date patterns written by
// the app's own formatter and by the library's, from the same moment.
import { format } from 'date-fns/format';

import { formatLocal, type DatePattern } from '../utils/dateFormat';

export function both(ms: number, pattern: DatePattern): [own: string, library: string] {
  const date = new Date(ms);
  return [formatLocal(date, pattern), format(date, pattern)];
}

/** A local wall-clock time (year, month from 1, day, hour, minute) as a moment in this process's zone. */
export function bothAtLocal(parts: number[], pattern: DatePattern): [own: string, library: string] {
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0] = parts;
  const date = new Date(2000, mo - 1, d, h, mi);
  date.setFullYear(y);
  return [formatLocal(date, pattern), format(date, pattern)];
}
