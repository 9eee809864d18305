// The reseller page's two kinds of use and their fixed colours.

/** True for shared use: the term "universal" in any case. */
export function isSharingTerm(term: string): boolean {
  return term.toLowerCase() === 'universal';
}

export interface TermTagColours {
  background: string;
  text: string;
}

export const SHARING_COLOURS: TermTagColours = { background: '#EDF8EF', text: '#3BA285' };
export const EXCLUSIVE_COLOURS: TermTagColours = { background: '#FFF5F1', text: '#FF4C5E' };

/** The year and month (1 to 12) of `now` in local time: the page's opening month. */
export function openingMonth(now: Date): { year: number; month: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}
