import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { Fault } from '../../../devserver/src/server';
import { useCommonState } from '@/provider/states/commonState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { pop, pushNamed } from '@/routes';
import { fToast } from '@/shell/ToastContext';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { loadPages } from '@/test/pages';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { settle, signInAs, stackNames, topRoute } from '@/test/session';
import { prefs } from '@/utils/prefs';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

// The pages these tests open, fetched ahead as the app fetches the pages it is about to show.
beforeAll(() => loadPages('quorSubscription', 'payResult'));

beforeEach(() => {
  useCommonState.getState().setMembershipType([]);
  useUserState.setState(userStateInitial());
});
afterEach(() => settle(150));

const Below = () => null;
const demo = () => server().ctx.data.findUserByEmail('demo@ombrix.test')!;
const bought = () => server().ctx.requests.filter((r) => r.path === 'user/membership');
const refreshes = () => server().ctx.requests.filter((r) => r.path === `user/${demo()._id}`);
const text = (id: string) => screen.getByTestId(id).props.children;
const chosen = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((n) => String(n.props.testID).replace('subscription.plan.', ''));
const payBtn = () => screen.queryByTestId('topUp.pay');
const fault = (f: Fault) => server().ctx.faults.push(f);

/** The personal centre below, the membership page pushed over it, its plans loaded. */
async function openPlans(): Promise<void> {
  renderWithProviders(<Below />, { route: 'personal' });
  act(() => void pushNamed('quorSubscription'));
  await waitFor(() => expect(screen.getByTestId('subscription.plan.m-lite')).toBeTruthy());
  await settle();
}

describe('the membership page', () => {
  it('shows the user’s level and minutes, the plans on offer, and starts on the member’s own plan', async () => {
    await signInAs(server());
    await openPlans();
    expect(text('subscription.userName')).toBe('Demo User');
    expect(screen.getByTestId('subscription.level')).toHaveTextContent('Lite');
    expect([
      text('subscription.videoCredits'),
      text('subscription.photoCredits'),
      text('subscription.avatars'),
    ]).toEqual(['00:30:00', '00:10:00', '170']);
    const cards = screen.queryAllByTestId(/^subscription\.plan\./).map((n) => n.props.testID);
    expect(cards).toEqual(['0', 'm-advanced', 'm-pro', 'm-lite'].map((id) => `subscription.plan.${id}`));
    expect(screen.getAllByText('Discount')).toHaveLength(4);
    expect(screen.getAllByText('Monthly')).toHaveLength(3);
    expect(chosen()).toEqual(['m-lite']);
    expect(text('planList.heading')).toBe('Lite Plan Benefits :');
    expect(screen.getAllByTestId('planList.row')).toHaveLength(4);
    expect(payBtn()).toHaveTextContent('Pay Now');
  });

  it('starts a free-trial user on the first plan shown, the custom one, whose button leads to the sales contact', async () => {
    await signInAs(server(), { membership_id: 'free', membership_sort: -1 });
    await openPlans();
    expect(screen.getByTestId('subscription.level')).toHaveTextContent('Free Trial');
    expect(chosen()).toEqual(['0']);
    expect(payBtn()).toHaveTextContent('Contact Sales');
    fireEvent.press(payBtn()!);
    await waitFor(() => expect(stackNames()).toEqual(['personal', 'quorSubscription', 'aiUser']));
    expect(bought()).toEqual([]);
  });

  it('sends a user signed out meanwhile from the custom plan to sign-in', async () => {
    await signInAs(server(), { membership_id: 'free', membership_sort: -1 });
    await openPlans();
    await prefs.remove('token');
    fireEvent.press(payBtn()!);
    await waitFor(() => expect(topRoute().name).toBe('signIn'));
  });

  it('makes no choice for a user without a plan until a card is tapped', async () => {
    await signInAs(server(), { membership_id: undefined, membership_sort: undefined });
    await openPlans();
    expect(chosen()).toEqual([]);
    expect(text('planList.heading')).toBe(' Plan Benefits :');
    expect(screen.getAllByTestId('planList.row')).toHaveLength(4);
    expect(payBtn()).toBeNull();
    fireEvent.press(screen.getByTestId('subscription.plan.m-pro'));
    expect(text('planList.heading')).toBe('Pro Plan Benefits :');
    expect(screen.getAllByTestId('planList.row')).toHaveLength(6);
    expect(payBtn()).toHaveTextContent('Pay Now');
  });

  it.each([
    ['m-lite', true],
    ['m-pro', false],
    ['m-advanced', false],
  ])('for a level-2 member, Pay for %s is disabled: %p', async (plan, disabled) => {
    await signInAs(server(), { membership_id: 'm-pro', membership_sort: 2 });
    await openPlans();
    fireEvent.press(screen.getByTestId(`subscription.plan.${plan}`));
    expect(payBtn()!.props.accessibilityState?.disabled).toBe(disabled);
    fireEvent.press(payBtn()!);
    await settle(50);
    if (disabled) expect(bought()).toEqual([]);
  });

  it.each([
    [1499.5, 'the balance dialog and no request', 0],
    [1500, 'the purchase', 1],
  ])('with a balance of %p Pay for a plan of 1500 opens %s', async (balance, _n, requests) => {
    await signInAs(server(), { balance });
    await openPlans();
    fireEvent.press(screen.getByTestId('subscription.plan.m-advanced'));
    fireEvent.press(payBtn()!);
    await settle(100);
    expect(bought()).toHaveLength(requests);
    if (requests === 0) expect(screen.getByText('Wait!')).toBeTruthy();
  });

  it('buys once however often Pay is tapped, and the result page replaces the page', async () => {
    await signInAs(server());
    fault({ kind: 'delay', path: 'user/membership', ms: 150 });
    await openPlans();
    fireEvent.press(screen.getByTestId('subscription.plan.m-pro'));
    fireEvent.press(payBtn()!);
    fireEvent.press(payBtn()!);
    await settle(20);
    fireEvent.press(payBtn()!);
    await waitFor(() => expect(stackNames()).toEqual(['personal', 'payResult']));
    expect(topRoute().params).toEqual({ type: 'memeber' });
    expect(bought()).toHaveLength(1);
    expect(bought()[0]!.body).toEqual({ membershipId: 'm-pro' });
    expect(demo().balance).toBe(700);
    await waitFor(() => expect(useUserState.getState().userInfo.membership_id).toBe('m-pro'));
  });

  it('keeps a choice when the plans or the user record are refreshed', async () => {
    await signInAs(server());
    await openPlans();
    fireEvent.press(screen.getByTestId('subscription.plan.m-pro'));
    act(() => {
      useCommonState.getState().setMembershipType([...useCommonState.getState().membershipType].reverse());
      useUserState
        .getState()
        .setUserInfo({ ...useUserState.getState().userInfo, membership_id: 'm-advanced' });
    });
    expect(chosen()).toEqual(['m-pro']);
  });

  it.each([
    ['a refusal', '{"code":400,"msg":"Busy, try again","data":null}', 'Busy, try again'],
    ['a success without data', '{"code":200,"msg":"","data":null}', undefined],
  ])('after %s the page stays with its choice and the record is not fetched', async (_n, body, toast) => {
    await signInAs(server());
    await openPlans();
    fault({ kind: 'malformed', path: 'user/membership', body, times: 1 });
    const before = refreshes().length;
    fireEvent.press(screen.getByTestId('subscription.plan.m-pro'));
    fireEvent.press(payBtn()!);
    await waitFor(() => expect(bought()).toHaveLength(1));
    await settle(100);
    expect(stackNames()).toEqual(['personal', 'quorSubscription']);
    expect(chosen()).toEqual(['m-pro']);
    expect(refreshes()).toHaveLength(before);
    expect(fToast.showing?.entry.label).toBe(toast);
    expect(payBtn()!.props.accessibilityState?.disabled).toBe(false);
  });

  it('buys but opens nothing when the page was left before the answer', async () => {
    await signInAs(server());
    fault({ kind: 'delay', path: 'user/membership', ms: 300, times: 1 });
    await openPlans();
    fireEvent.press(screen.getByTestId('subscription.plan.m-pro'));
    fireEvent.press(payBtn()!);
    await waitFor(() => expect(bought()).toHaveLength(1));
    // The loading overlay of the purchase takes taps; the system back still closes the page.
    act(() => pop());
    await settle(400);
    expect(stackNames()).toEqual(['personal']);
    expect(demo().balance).toBe(700);
  });
});
