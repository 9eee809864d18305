// Helpers for the order page's tests: the seeded records of the demo user, the
// page opened signed in, its tabs and the requests it made.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import React from 'react';
import { Text } from 'react-native';

import type { RunningDevServer } from '../../devserver/src/server';
import { shopTables } from '../../devserver/src/routes/shop';
import type { JsonMap } from '@/provider/states/userState';
import { pushNamed } from '@/routes';

import { renderWithProviders } from './harness';
import { signInAs } from './session';

export const DEMO_ID = '64f000000000000000000001';

/** The requests of one method and path the servers recorded, oldest first. */
export const requestsOf = (server: RunningDevServer, method: string, path: string) =>
  server.ctx.requests.filter((r) => r.method === method && r.path === path);

/** The demo user's seeded orders of a term, newest first, as the devserver holds them. */
export function seededOrders(server: RunningDevServer, term: string) {
  return shopTables(server.ctx)
    .orders.filter((o) => o.user === DEMO_ID && o.term === term)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
}

/** Removes every look order of the devserver. */
export function clearOrders(server: RunningDevServer): void {
  const { orders } = shopTables(server.ctx);
  orders.splice(0, orders.length);
}

/** The demo user's seeded clone request that `pick` chooses. */
export function seededClone(server: RunningDevServer, pick: (c: JsonMap) => boolean): JsonMap {
  const found = shopTables(server.ctx).clones.find((c) => c.user === DEMO_ID && pick(c));
  if (!found) throw new Error('no such seeded clone request');
  return found;
}

/** Taps a tab of the page's tab bar. */
export const tapTab = (i: number) => fireEvent.press(screen.getByTestId(`tab-${i}`));

/** Which tab the bar shows as current. */
export const currentTab = () =>
  [0, 1, 2, 3].find((i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected);

/** Waits until `count` cards whose test id starts with `prefix` are shown. */
export async function cardsShown(prefix: string, count: number): Promise<void> {
  await waitFor(() => expect(screen.queryAllByTestId(new RegExp(`^${prefix}`))).toHaveLength(count));
}

/** Whether a card's button is shown, and whether it takes taps. */
export function buttonState(testID: string): 'absent' | 'enabled' | 'disabled' {
  const node = screen.queryByTestId(testID);
  if (!node) return 'absent';
  return node.props.accessibilityState?.disabled ? 'disabled' : 'enabled';
}

/** Scrolls the page's list to its end (a viewport of 812 over `content` pixels). */
export function scrollListToEnd(content = 1600): void {
  const list = screen.getByTestId('orders.list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: content - 812 },
      layoutMeasurement: { width: 375, height: 812 },
      contentSize: { width: 375, height: content },
    },
  });
}

/** Opens the order page the way the app does, pushed over another page ("test"). */
export async function openOrderPage(): Promise<void> {
  renderWithProviders(React.createElement(Text, null, 'personal centre'));
  await act(async () => {
    void pushNamed('orderManage');
  });
}

/** Signs in as the demo user (`changes` edit the record first), opens the order page and waits for its first page. */
export async function openOrdersSignedIn(server: RunningDevServer, changes: JsonMap = {}): Promise<void> {
  await signInAs(server, changes);
  await openOrderPage();
  await cardsShown('orders.card-', 10);
}

/** A date the way the order cards and sheets write it. */
export const cardDay = (d: Date) => format(d, 'MM-dd-yyyy');
