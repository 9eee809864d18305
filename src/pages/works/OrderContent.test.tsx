import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addHours, format } from 'date-fns';
import React from 'react';
import { Text } from 'react-native';

import { homeTables } from '../../../devserver/src/routes/home';
import { AVATAR, LOOK } from '../../../devserver/src/seed/home';
import type { Fault } from '../../../devserver/src/server';
import { useAvatarState } from '@/provider/states/avatarState';
import { useOrderState } from '@/provider/states/orderState';
import { useUserState } from '@/provider/states/userState';
import { pop } from '@/routes';
import { getAvatarDetail } from '@/service/data/homeService';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { usableCoupon } from '@/test/coupons';
import { refusal, shortReceiveTimeout } from '@/test/faults';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { settle, signInAs, stackNames, topRoute } from '@/test/session';

import { WorkDetailPage } from './WorkDetailPage';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

const FIRST_COUPON = '651500000000000000000001';

beforeEach(() => {
  useAvatarState.getState().clearData();
  useUserState.getState().setCouponList([]);
  useOrderState.getState().setOrderDetail({});
});

const requests = (method: string, path: string) =>
  server().ctx.requests.filter((r) => r.method === method && r.path === path);
const fault = (f: Fault) => server().ctx.faults.push(f);
const day = (d: Date) => format(d, 'MM-dd-yyyy');

/** Signs in, opens the avatar, waits for its coupons, optionally picks a look and a term, and taps CONFIRM. */
async function openPopup(
  avatarId: string,
  { look, term }: { look?: string; term?: number } = {},
  fields = {},
) {
  const { user } = await signInAs(server(), fields);
  renderWithProviders(<WorkDetailPage />, { route: 'workDetail', params: { detailId: avatarId } });
  await waitFor(() => expect(screen.getByTestId('detail.page')).toBeTruthy());
  await waitFor(() => expect(requests('GET', 'coupon/mine')).toHaveLength(1));
  await settle();
  if (look) fireEvent.press(screen.getByTestId(`detail.look-${look}`));
  if (term !== undefined) await pickTerm('detail.term', term);
  fireEvent.press(screen.getByTestId('detail.confirm'));
  await waitFor(() => expect(screen.getByTestId('order-content')).toBeTruthy());
  return user;
}

async function pickTerm(opener: string, index: number) {
  fireEvent.press(screen.getByTestId(opener));
  await waitFor(() => expect(screen.getByTestId('rights.page')).toBeTruthy());
  fireEvent.press(screen.getByTestId(`rights.card-${index}`));
  fireEvent.press(screen.getByTestId('rights.confirm'));
  await waitFor(() => expect(screen.queryByTestId('rights.page')).toBeNull());
}

const price = () => screen.getByTestId('order.price').props.children;

describe('the order pop-up', () => {
  it('shows the term, the dates and the first coupon, with the full price in its bar', async () => {
    await openPopup(AVATAR.amelia);
    expect(screen.getByText('Avatar order')).toBeTruthy();
    expect(screen.getByText(' package')).toBeTruthy();
    const today = new Date();
    expect(screen.getAllByText(` ${day(today)}`)).toHaveLength(2);
    const end = day(addHours(today, 24 * 365));
    expect(screen.getByText(` ${end}`)).toBeTruthy();
    expect(screen.getByText('-$50')).toBeTruthy();
    expect(screen.getByText(FIRST_COUPON.slice(0, 6))).toBeTruthy();
    expect(price()).toBe(' 900');
  });

  it('follows another term picked on the rights page, and keeps its term when the page is left', async () => {
    await openPopup(AVATAR.amelia);
    expect(screen.getByTestId('order.term').props.accessibilityLabel).toBe('Product name: package');
    await pickTerm('order.term', 1);
    expect(screen.getByText(' universal')).toBeTruthy();
    // The term's control reads with its row's label, the term it shows now.
    expect(screen.getByTestId('order.term').props.accessibilityLabel).toBe('Product name: universal');
    expect(price()).toBe(' 80');
    expect(screen.getByText('-$50')).toBeTruthy();

    fireEvent.press(screen.getByTestId('order.term'));
    await waitFor(() => expect(screen.getByTestId('rights.page')).toBeTruthy());
    fireEvent.press(screen.getByTestId('rights.card-2'));
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(screen.queryByTestId('rights.page')).toBeNull());
    expect(price()).toBe(' 80');
  });

  it('shows coupons that arrive after it opened, and none above the price', async () => {
    await openPopup(AVATAR.amelia, { term: 1 });
    act(() => useUserState.getState().setCouponList([usableCoupon('late-coupon', { discount: 81 })]));
    expect(screen.queryByTestId('order.coupon')).toBeNull();
    act(() => useUserState.getState().setCouponList([usableCoupon('late-coupon', { discount: 80 })]));
    expect(screen.getByText('-$80')).toBeTruthy();
    expect(screen.getByText('late-c')).toBeTruthy();
  });
});

describe('placing the order', () => {
  it('sends the look, its term and the coupon, fetches the user again and opens the editor in its place', async () => {
    const user = await openPopup(AVATAR.amelia);
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(topRoute().name).toBe('editer'));
    expect(requests('POST', 'order')[0]!.body).toEqual({
      skus: [LOOK.ameliaSuit],
      term: 'package',
      coupon: FIRST_COUPON,
    });
    const answer = useOrderState.getState().orderDetail;
    expect(topRoute().params).toEqual({ avatarId: AVATAR.amelia, orderDetailId: answer.detail?.[0]?._id });
    expect(stackNames()).toEqual(['workDetail', 'editer']);
    await waitFor(() => expect(useUserState.getState().userInfo.balance).toBe(1200 - (900 - 50)));
    expect(requests('GET', `user/${String(user._id)}`)).toHaveLength(1);
  });

  it.each([
    ['a right that begins when the held look is free', AVATAR.daniel, undefined],
    ['a look that has no quorId', AVATAR.daniel, LOOK.danielStudio],
  ])('opens the order list for %s', async (_name, avatar, look) => {
    await openPopup(avatar, { look, term: 1 });
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['workDetail', 'orderManage']));
  });

  it('opens the order list for an accepted order whose answer lacks its right', async () => {
    await openPopup(AVATAR.amelia, { term: 1 });
    fault({
      kind: 'status',
      status: 200,
      method: 'POST',
      path: 'order',
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: 'success', data: { _id: 'o-1', detail: [] } }),
    });
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['workDetail', 'orderManage']));
    expect(requests('GET', 'user/64f000000000000000000001')).toHaveLength(1);
  });

  it.each<[string, () => void, string | null]>([
    [
      'refused by the server',
      () => void (server().ctx.data.findUserByEmail('demo@ombrix.test')!.balance = 10),
      'Insufficient token balance',
    ],
    [
      'failing with an HTTP error',
      () => fault({ kind: 'status', status: 500, method: 'POST', path: 'order', times: 1 }),
      null,
    ],
  ])('stays open with its choices when %s, and leaves the user record alone', async (_name, arrange, msg) => {
    await openPopup(AVATAR.amelia, { term: 2 });
    arrange();
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(requests('POST', 'order')).toHaveLength(1));
    await settle(50);
    if (msg) expect(screen.getByText(msg)).toBeTruthy();
    expect(stackNames()).toEqual(['workDetail', 'modalSheet']);
    expect(price()).toBe(' 150');
    expect(requests('GET', 'user/64f000000000000000000001')).toHaveLength(0);
  });

  it('opens nothing when the pop-up was closed while the order ran, but fetches the user again', async () => {
    await openPopup(AVATAR.amelia, { term: 1 });
    fault({ kind: 'delay', method: 'POST', path: 'order', ms: 300, times: 1 });
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(requests('POST', 'order')).toHaveLength(1));
    act(() => pop());
    await waitFor(() => expect(requests('GET', 'user/64f000000000000000000001')).toHaveLength(1));
    await settle(50);
    expect(stackNames()).toEqual(['workDetail']);
    expect(useOrderState.getState().orderDetail.detail).toHaveLength(1);
  });
});

describe('what follows an order’s answer', () => {
  const userFetches = () => requests('GET', 'user/64f000000000000000000001');
  const confirmDisabled = () => screen.getByTestId('order.confirm').props.accessibilityState?.disabled;
  const accepted = (data: unknown): Fault => ({
    kind: 'malformed',
    method: 'POST',
    path: 'order',
    times: 1,
    body: JSON.stringify({ code: 200, msg: 'success', data }),
  });

  const stays = ['workDetail', 'modalSheet'];
  it.each<[string, boolean, string[], Fault | null]>([
    ['an accepted order with its record', true, ['workDetail', 'editer'], null],
    ['an accepted order without data', true, stays, accepted(null)],
    ['a refusal in the envelope', false, stays, refusal('POST', 'order')],
    ['a time-out', true, stays, { kind: 'hang', method: 'POST', path: 'order', times: 1 }],
    ['a dropped connection', true, stays, { kind: 'drop', method: 'POST', path: 'order', times: 1 }],
  ])('after %s, the user record fetched again: %p, the stack then %j', async (_name, fetched, stack, f) => {
    await openPopup(AVATAR.amelia);
    shortReceiveTimeout(server());
    if (f) fault(f);
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    await waitFor(() => expect(userFetches()).toHaveLength(fetched ? 1 : 0));
    await settle(50);
    expect(userFetches()).toHaveLength(fetched ? 1 : 0);
    expect(requests('POST', 'order')).toHaveLength(1);
    // Still open, it can be confirmed again.
    if (stack === stays) expect(confirmDisabled()).toBe(false);
  });

  it('fetches the user record after a time-out whose pop-up was closed meanwhile, and opens nothing', async () => {
    await openPopup(AVATAR.amelia, { term: 1 });
    shortReceiveTimeout(server());
    fault({ kind: 'hang', method: 'POST', path: 'order', times: 1 });
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(requests('POST', 'order')).toHaveLength(1));
    act(() => pop());
    await waitFor(() => expect(userFetches()).toHaveLength(1));
    await settle(50);
    expect(stackNames()).toEqual(['workDetail']);
  });

  it('sends one order for two presses, busy while it runs', async () => {
    await openPopup(AVATAR.amelia);
    fault({ kind: 'delay', method: 'POST', path: 'order', ms: 200, times: 1 });
    fireEvent.press(screen.getByTestId('order.confirm'));
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(confirmDisabled()).toBe(true));
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['workDetail', 'editer']));
    await settle(50);
    expect(requests('POST', 'order')).toHaveLength(1);
    expect(userFetches()).toHaveLength(1);
  });
});

describe('free looks', () => {
  it('shows the free-membership dialog to a user without free access and sends nothing', async () => {
    await openPopup(AVATAR.pixel);
    expect(price()).toBe(' 0');
    expect(screen.queryByTestId('order.coupon')).toBeNull();
    fireEvent.press(screen.getByTestId('order.confirm'));
    await settle();
    expect(screen.getByText('The avatar is not available for free membership')).toBeTruthy();
    fireEvent.press(screen.getByText('Yep'));
    await settle();
    expect(stackNames()).toEqual(['workDetail', 'modalSheet']);
    expect(requests('POST', 'order')).toHaveLength(0);
  });

  it('orders it at once for a user with free access', async () => {
    await openPopup(AVATAR.pixel, {}, { freeAccess: 1 });
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(topRoute().name).toBe('editer'));
    expect(requests('POST', 'order')[0]!.body).toEqual({ skus: [LOOK.pixelFree], term: 'package' });
  });
});

describe('the balance check called by other pages', () => {
  async function call(options: Parameters<typeof WorkDetailPage.checkPrice>[3], balance = 1200) {
    const { user } = await signInAs(server(), { balance });
    renderWithProviders(<Text>editor</Text>);
    await getAvatarDetail(AVATAR.amelia);
    await waitFor(() => expect(useAvatarState.getState().avatarImageList.length).toBe(2));
    const look = useAvatarState.getState().avatarImageList[1]!;
    act(() => WorkDetailPage.checkPrice(user, look, 1, options));
    await settle();
  }

  it('without the term row, runs the caller’s action after the order and opens no page', async () => {
    const onBuyAfter = jest.fn();
    await call({ showTerms: false, onBuyAfter });
    expect(screen.queryByTestId('order.term')).toBeNull();
    expect(screen.queryByText('Product name')).toBeNull();
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(onBuyAfter).toHaveBeenCalledTimes(1));
    expect(stackNames()).toEqual(['test', 'modalSheet']);
    expect(requests('POST', 'order')[0]!.body).toMatchObject({
      skus: [LOOK.ameliaCasual],
      term: 'universal',
    });
  });

  it('opens the balance dialog for a balance below the price', async () => {
    await call({}, 89);
    expect(stackNames()).toEqual(['test', 'modalDialog']);
    fireEvent.press(screen.getByTestId('balance.cancel'));
    await settle();
    expect(stackNames()).toEqual(['test']);
  });

  it('opens nothing for a look without a term at the index', async () => {
    homeTables(server().ctx).looks.find((l) => l._id === LOOK.ameliaCasual)!.terms = [];
    await call({});
    expect(stackNames()).toEqual(['test']);
  });
});
