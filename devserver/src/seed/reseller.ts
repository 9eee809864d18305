/**
 * The demo user's resale orders: looks of their cloned and customized avatars
 * that others bought. Dated by month relative to the day the table is built:
 * every month of the current year up to the current one has some (the current
 * one eleven, so its list has a second page); later months have none.
 */
import type { Rec } from '../record';

export const RESELLER = '64f000000000000000000001';

/** The commission the stand-in pays on a resale order. */
export const COMMISSION_RATE = 0.2;

const LOOKS = [
  { image: 'look/look-001.png', title: 'Amelia in a suit' },
  { image: 'look/look-002.png', title: 'Amelia casual' },
  { image: 'look/look-003.png', title: 'Sofia standing' },
  { image: 'look/look-004.png', title: 'Kenji at the desk' },
];

/** How many orders month `m` (1 to 12) of the current year holds when the current month is `current`. */
export function ordersInMonth(m: number, current: number): number {
  if (m > current) return 0;
  return m === current ? 11 : (m % 3) + 1;
}

const pad = (n: number, size: number) => String(n).padStart(size, '0');

/** The orders of the current year up to `now`'s month, newest first within each month. */
export function resellOrdersSeed(now = new Date()): Rec[] {
  const year = now.getFullYear();
  const current = now.getMonth() + 1;
  const out: Rec[] = [];
  for (let m = current; m >= 1; m -= 1) {
    const count = ordersInMonth(m, current);
    for (let i = 0; i < count; i += 1) {
      const n = out.length + 1;
      const day = 1 + ((count - i) % 27);
      const sharing = i % 3 !== 2;
      const totalAmount = sharing ? 80 + i * 5 : 150 + i * 10;
      const availAt = new Date(year, m - 1, day, 12);
      const expiredAt = new Date(availAt.getTime() + 30 * 24 * 3600 * 1000);
      out.push({
        _id: `66d0${pad(n, 20)}`,
        reseller: RESELLER,
        createdAt: availAt.toISOString(),
        commission: Math.round(totalAmount * COMMISSION_RATE * 100) / 100,
        order: {
          orderId: `R${year}${pad(m, 2)}${pad(i + 1, 3)}`,
          term: sharing ? (i % 2 === 0 ? 'universal' : 'Universal') : 'exclusive',
          totalAmount,
          detail: {
            avatarImage: LOOKS[n % LOOKS.length],
            availAt: availAt.toISOString(),
            expiredAt: expiredAt.toISOString(),
          },
        },
      });
    }
  }
  return out;
}
