import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import React from 'react';

import { couponTable } from '../../../devserver/src/routes/user';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { settle, signInAs, stackNames } from '@/test/session';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

beforeEach(() => useUserState.setState(userStateInitial()));

const Below = () => null;
const asked = () => server().ctx.requests.filter((r) => r.path === 'coupon/mine');
const cards = () =>
  screen.queryAllByTestId(/^coupon\.card\./).map((n) => String(n.props.testID).replace('coupon.card.', ''));
const CODES = {
  unused: [
    'a3f9c2000000000000000001',
    '7be41d000000000000000002',
    'c58e07000000000000000003',
    '19d6fa000000000000000004',
  ],
  used: ['e0b7c4000000000000000005'],
  expired: ['5fa2d9000000000000000006', 'b4c8e1000000000000000007'],
};

async function openCoupons(): Promise<void> {
  renderWithProviders(<Below />, { route: 'personal' });
  act(() => void pushNamed('couponList'));
  await waitFor(() => expect(asked()).toHaveLength(1));
  await settle(50);
}

/** Scrolls the list to its end, as the user does. */
function scrollToEnd(): void {
  fireEvent.scroll(screen.getByTestId('coupon.list'), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      layoutMeasurement: { height: 700, width: 375 },
      contentSize: { height: 2700, width: 375 },
    },
  });
}

describe('the coupon page', () => {
  it('asks for page 1 of all coupons, with the overlay and no page size, and shows each card', async () => {
    await signInAs(server());
    const overlay: boolean[] = [];
    const unsubscribe = GlobalLoading.subscribe((s) => overlay.push(s));
    await openCoupons();
    unsubscribe();
    expect(asked()[0]!.query).toEqual({ currentPage: '1', status: '' });
    expect(overlay).toEqual([true, false]);
    expect(cards()).toEqual([...CODES.unused, ...CODES.used, ...CODES.expired]);
    const first = screen.getByTestId(`coupon.card.${CODES.unused[0]}`);
    expect(first).toHaveTextContent(/\$50 Discount/);
    expect(first).toHaveTextContent(/a3f9c2/);
    const c = couponTable(server().ctx)[0]!;
    const day = (iso: string) => format(new Date(iso), 'MM-dd-yyyy');
    expect(first).toHaveTextContent(`Valid Period: ${day(c.startDate)}~${day(c.endDate)}`, { exact: false });
  });

  it.each([
    [1, 'unused', CODES.unused],
    [2, 'used', CODES.used],
    [3, 'expired', CODES.expired],
  ])('tab %i asks for the status "%s" and shows those coupons', async (tab, status, shown) => {
    await signInAs(server());
    await openCoupons();
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]!.query).toEqual({ currentPage: '1', status });
    await waitFor(() => expect(cards()).toEqual(shown));
  });

  it('shows the buttons by status: TO USE opens the root page on top, USED does nothing, expired has none', async () => {
    await signInAs(server());
    await openCoupons();
    const card = (id: string) => screen.getByTestId(`coupon.card.${id}`);
    expect(screen.getAllByTestId('coupon.toUse')).toHaveLength(4);
    expect(screen.getAllByTestId('coupon.used')).toHaveLength(1);
    expect(card(CODES.expired[0]!)).not.toHaveTextContent(/TO USE|USED/);
    fireEvent.press(screen.getByTestId('coupon.used'));
    await settle();
    expect(stackNames()).toEqual(['personal', 'couponList']);
    fireEvent.press(screen.getAllByTestId('coupon.toUse')[0]!);
    await waitFor(() => expect(stackNames()).toEqual(['personal', 'couponList', 'root']));
  });

  it('empties the list at a tab change and drops the answer of the tab left', async () => {
    await signInAs(server());
    await openCoupons();
    server().ctx.faults.push({ kind: 'delay', path: 'coupon/mine', ms: 300, times: 1 });
    fireEvent.press(screen.getByTestId('tab-2'));
    await settle();
    expect(cards()).toEqual([]);
    expect(screen.getByText('There is nothing here.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-3'));
    await waitFor(() => expect(cards()).toEqual(CODES.expired));
    // The late answer of the "used" tab arrives now and changes nothing.
    await settle(400);
    expect(cards()).toEqual(CODES.expired);
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('shows the placeholder on every tab for a user without coupons', async () => {
    couponTable(server().ctx).length = 0;
    await signInAs(server());
    await openCoupons();
    for (const tab of [0, 1, 2, 3]) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      await settle(50);
      expect(screen.getByText('There is nothing here.')).toBeTruthy();
    }
  });

  it('asks for the next page at the end of the list, once while it loads, and none after the last', async () => {
    const table = couponTable(server().ctx);
    for (let i = 0; i < 8; i++)
      table.push({ ...table[0]!, _id: `x${i}`, couponId: `f00d0${i}000000000000000` });
    await signInAs(server());
    await openCoupons();
    expect(cards()).toHaveLength(10);
    server().ctx.faults.push({ kind: 'delay', path: 'coupon/mine', ms: 200, times: 1 });
    scrollToEnd();
    scrollToEnd();
    await waitFor(() => expect(cards()).toHaveLength(15));
    expect(asked().map((r) => r.query.currentPage)).toEqual(['1', '2']);
    scrollToEnd();
    await settle(50);
    expect(asked()).toHaveLength(2);
  });
});
