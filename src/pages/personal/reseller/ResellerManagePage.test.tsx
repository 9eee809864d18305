import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { resellTable } from '../../../../devserver/src/routes/reseller';
import type { Fault } from '../../../../devserver/src/server';
import { config } from '@/config';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { advance, pinClock, realPause, until } from '@/test/fakeClock';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { signInAs, topRoute } from '@/test/session';
import { reachEnd } from '@/test/voices';
import { w } from '@/utils/screen';

import { ResellerManagePage } from './ResellerManagePage';

quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(async () => {
  await signInAs(server());
});
afterEach(() => jest.useRealTimers());

const asked = () =>
  server()
    .ctx.requests.filter((r) => r.path === 'resell_order/statistics')
    .map((r) => r.query);
const fault = (f: Fault) => server().ctx.faults.push(f);
const text = (id: string) => screen.getByTestId(id).props.children as string;
const cards = () => screen.queryAllByTestId(/^reseller\.order-/);
const figures = () => [
  text('reseller.orderQty'),
  text('reseller.orderAmount'),
  text('reseller.commissionAmount'),
];

/** Opens the page with the clock pinned to `date` (the stand-in's orders are dated from it too). */
async function openAt(date: Date): Promise<void> {
  pinClock(date);
  renderWithProviders(<ResellerManagePage />, { route: 'resellerManage' });
  await until(() => expect(cards().length).toBeGreaterThan(0));
}

/** Waits until the list shows `count` orders. */
async function untilShown(count: number): Promise<void> {
  await until(() => expect(cards()).toHaveLength(count));
}

/** Turns the month wheel to `index` and confirms it. */
async function pickMonth(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId('reseller.month'));
  await advance(0);
  // The wheel's rows are hidden from readers, who turn the wheel itself.
  fireEvent.scroll(screen.getByTestId('wheel-picker-scroll', { includeHiddenElements: true }), {
    nativeEvent: { contentOffset: { x: 0, y: index * w(50) }, contentSize: { width: 375, height: 1000 } },
  });
  await advance(150);
  fireEvent.press(screen.getByText('Entry'));
  await advance(0);
}

describe('the month', () => {
  it.each([
    [new Date(2026, 0, 15, 10), 'January', '1'],
    [new Date(2026, 11, 31, 23, 30), 'December', '12'],
  ])('opened on %s shows %s and asks for that month of that year', async (date, name, month) => {
    await openAt(date);
    expect(text('reseller.monthName')).toBe(name);
    expect(asked()).toEqual([{ year: '2026', month, currentPage: '1', pageSize: '10' }]);
    expect(text('reseller.orderQty')).toBe('Order Qty 11');
  });

  it('starts the picker at January; a pick asks page 1 of that month of the same year, with the figures at zero until it answers', async () => {
    await openAt(new Date(2026, 4, 20, 12));
    expect(figures()[0]).toBe('Order Qty 11');
    fault({ kind: 'delay', ms: 400, path: 'resell_order', times: 1 });

    fireEvent.press(screen.getByTestId('reseller.month'));
    await advance(0);
    fireEvent.press(screen.getByText('Entry'));
    await advance(0);
    expect(text('reseller.monthName')).toBe('January');
    expect(figures()).toEqual(['Order Qty 0', '0', '0']);
    expect(cards()).toEqual([]);
    expect(screen.getByText('You have no commission. ')).toBeTruthy();

    await advance(400);
    await until(() => expect(figures()[0]).toBe('Order Qty 2'));
    expect(cards()).toHaveLength(2);
    expect(asked().at(-1)).toEqual({ year: '2026', month: '1', currentPage: '1', pageSize: '10' });
  });

  it('keeps the year of its opening: a later month shows nothing', async () => {
    await openAt(new Date(2026, 4, 20, 12));
    await pickMonth(6);
    await until(() => expect(asked()).toHaveLength(2));
    await realPause(100);
    expect(asked()[1]).toMatchObject({ year: '2026', month: '7', currentPage: '1' });
    expect(text('reseller.monthName')).toBe('July');
    expect(figures()).toEqual(['Order Qty 0', '0', '0']);
    expect(screen.getByText('You have no commission. ')).toBeTruthy();
  });

  it('drops the answer of an earlier pick that comes late', async () => {
    await openAt(new Date(2026, 4, 20, 12));
    fault({ kind: 'delay', ms: 1000, path: 'resell_order', times: 1 });
    await pickMonth(0);
    await pickMonth(1);
    await until(() => expect(figures()[0]).toBe('Order Qty 3'));
    await advance(1000);
    await realPause(150);
    expect(text('reseller.monthName')).toBe('February');
    expect(figures()[0]).toBe('Order Qty 3');
    expect(cards()).toHaveLength(3);
  });
});

describe('the orders', () => {
  it('pages in at the end of the list while the server has more', async () => {
    await openAt(new Date(2026, 2, 10, 9));
    expect(cards()).toHaveLength(10);
    reachEnd('reseller.list');
    await untilShown(11);
    reachEnd('reseller.list');
    await realPause(100);
    expect(asked().map((q) => q.currentPage)).toEqual(['1', '2']);
  });

  it('asks for a failed next page again at the next end of the list', async () => {
    await openAt(new Date(2026, 2, 10, 9));
    fault({ kind: 'status', status: 500, path: 'resell_order', times: 1 });
    reachEnd('reseller.list');
    await until(() => expect(asked()).toHaveLength(2));
    await realPause(100);
    reachEnd('reseller.list');
    await untilShown(11);
    expect(asked().map((q) => q.currentPage)).toEqual(['1', '2', '2']);
  });

  it.each([
    ['universal', 'Sharing'],
    ['UNIVERSAL', 'Sharing'],
    ['Universal', 'Sharing'],
    ['package', 'Exclusive'],
    ['exclusive', 'Exclusive'],
  ])('a term %s is shown as %s use', async (term, tag) => {
    pinClock(new Date(2026, 2, 10, 9));
    const [first] = resellTable(server().ctx);
    first!.order.term = term;
    renderWithProviders(<ResellerManagePage />, { route: 'resellerManage' });
    await until(() => expect(cards().length).toBeGreaterThan(0));
    const card = screen.getByTestId(`reseller.order-${first!.order.orderId}`);
    expect(within(card).getByText(tag)).toBeTruthy();
    expect(within(card).getByTestId('reseller.type').props.children).toBe(`1-month ${tag} Use`);
  });

  it('shows a card with its picture, amount, number and period; Withdraw opens customer service', async () => {
    pinClock(new Date(2026, 2, 10, 9));
    const [first] = resellTable(server().ctx);
    first!.order.detail = {
      avatarImage: { image: 'Look/LOOK-001.png', title: 'Amelia in a suit' },
      availAt: '2026-03-02T12:00:00.000Z',
      expiredAt: '2026-04-01T12:00:00.000Z',
    };
    renderWithProviders(<ResellerManagePage />, { route: 'resellerManage' });
    await until(() => expect(cards().length).toBeGreaterThan(0));
    const card = within(screen.getByTestId(`reseller.order-${first!.order.orderId}`));
    expect(card.getByText('Amelia in a suit')).toBeTruthy();
    expect(card.getByText(String(first!.order.totalAmount))).toBeTruthy();
    expect(card.getByText(first!.order.orderId as string)).toBeTruthy();
    expect(card.getByText('03-02-2026-04-01-2026')).toBeTruthy();
    expect(card.UNSAFE_getAllByType(Image)[0]!.props.source).toEqual({
      uri: `${config.resourceBaseUrl}look/look-001.png`,
    });

    fireEvent.press(screen.getByTestId('reseller.withdraw'));
    await advance(0);
    expect(topRoute().name).toBe('aiUser');
  });
});
