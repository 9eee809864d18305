import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import React from 'react';

import { useAppState } from '@/provider/states/appState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey } from '@/routes';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { signInAs, stackNames } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { RootPage } from '../root/RootPage';
import { PersonalPage } from './PersonalPage';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
  useAppState.getState().setAppConfig({});
  useAppState.getState().setRootIndex(0);
});

const userRequests = () => server().ctx.requests.filter((r) => r.path.startsWith('user/'));
const text = (id: string) => screen.getByTestId(id).props.children as string;

async function openSignedIn(changes: Record<string, unknown> = {}) {
  const session = await signInAs(server(), changes);
  renderWithProviders(<PersonalPage />, { route: 'root' });
  await waitFor(() => expect(userRequests()).toHaveLength(1));
  return session;
}

describe('signed out', () => {
  it('opens sign-in over root at once, and its back arrow ends on a new root page alone', async () => {
    renderWithProviders(<RootPage />, { route: 'root' });
    await waitFor(() => expect(screen.getByTestId('root-logo')).toBeTruthy());
    fireEvent.press(screen.getByTestId('root-tab-2'));
    await waitFor(() => expect(stackNames()).toEqual(['root', 'signIn']));
    expect(userRequests()).toHaveLength(0);

    // The sign-in page's back arrow closes it with "root": a new root page on its first tab.
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['root']));
    await waitFor(() => expect(screen.getByTestId('root-logo')).toBeTruthy());
    expect(screen.queryByTestId('personal.page')).toBeNull();
  });

  it('does nothing more when sign-in closes without a result', async () => {
    renderWithProviders(<PersonalPage />, { route: 'root' });
    await waitFor(() => expect(stackNames()).toEqual(['root', 'signIn']));
    // The sign-in page lets only its arrow close it; a reset that keeps the root page removes it without a result.
    act(() => {
      const state = navigatorKey.getRootState()!;
      navigatorKey.dispatch(CommonActions.reset({ ...state, index: 0, routes: state.routes.slice(0, 1) }));
    });
    await waitFor(() => expect(stackNames()).toEqual(['root']));
    expect(screen.getByTestId('personal.page')).toBeTruthy();
  });
});

describe('signed in', () => {
  it('shows the held record at once and the refreshed one when it arrives', async () => {
    const { user } = await signInAs(server());
    server().ctx.data.findUserByEmail('demo@ombrix.test')!.balance = 12.6;
    renderWithProviders(<PersonalPage />, { route: 'root' });
    expect(text('personal.userName')).toBe('Demo User');
    expect(text('personal.balance')).toBe(String(user.balance));

    await waitFor(() => expect(text('personal.balance')).toBe('13'));
    expect(userRequests().map((r) => `${r.method} ${r.path}`)).toEqual([`GET user/${user._id}`]);
    expect(JSON.parse(prefs.getString('userInfo')!).balance).toBe(12.6);
    expect(text('personal.userId')).toBe('UserID : u-0001');
    expect(screen.getByText('Lite')).toBeTruthy();
    expect(screen.getByText('OMBRIX LITE')).toBeTruthy();
    expect(screen.getByText('For Individuals')).toBeTruthy();
  });

  it('shows "0", an empty name and the _id for a record without balance, username and uuid', async () => {
    await openSignedIn({
      balance: undefined,
      username: undefined,
      uuid: undefined,
      membership_sort: undefined,
    });
    await waitFor(() => expect(useUserState.getState().userInfo.uuid).toBeUndefined());
    expect(text('personal.balance')).toBe('0');
    expect(text('personal.userName')).toBe('');
    expect(text('personal.userId')).toBe('UserID : 64f000000000000000000001');
    expect(screen.getByText('Free Trial')).toBeTruthy();
    expect(screen.getByText('OMBRIX FREE TRIAL')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['not loaded', {}, true, true],
    ['both "0"', { disable_coupon: '0', disable_membership: '0' }, true, true],
    ['coupons "1"', { disable_coupon: '1' }, false, true],
    ['coupons as the number 1', { disable_coupon: 1 }, true, true],
    ['membership "1"', { disable_membership: '1' }, true, false],
  ])('configuration %s: coupon card %s, upgrade button %s', async (_name, config, coupon, upgrade) => {
    await openSignedIn();
    act(() => useAppState.getState().setAppConfig(config));
    expect(screen.queryByTestId('personal.couponCard') !== null).toBe(coupon);
    expect(screen.queryByTestId('personal.upgrade') !== null).toBe(upgrade);
    // The membership card keeps its picture, title and line either way.
    expect(screen.getByTestId('personal.membershipCard')).toBeTruthy();
    expect(screen.getByText('For Individuals')).toBeTruthy();
  });

  it.each([
    ['personal.upgrade', 'quorSubscription'],
    ['personal.recharge', 'memberCenter'],
    ['personal.couponCard', 'couponList'],
    ['personal.menu.orderManage', 'orderManage'],
    ['personal.menu.myUpload', 'myUpload'],
    ['personal.menu.resellerManage', 'resellerManage'],
    ['personal.menu.collection', 'collection'],
    ['personal.menu.setting', 'setting'],
  ])('%s opens "%s"', async (id, route) => {
    await openSignedIn();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stackNames()).toEqual(['root', route]));
  });

  it('lists the five menu rows in order for every user', async () => {
    await openSignedIn({ membership_sort: -1 });
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .filter(Boolean)
        .slice(-5),
    ).toEqual([
      'Order Management',
      'Upload Management',
      'Reseller Management',
      'Favorite Avatars',
      'Setting',
    ]);
  });

  it('signs out when the server refuses the record, even after leaving the tab', async () => {
    const { user } = await signInAs(server());
    server().ctx.faults.push({ kind: 'delay', path: 'user/', ms: 200, times: 1 });
    server().ctx.data.users.delete(user._id);
    renderWithProviders(<RootPage />, { route: 'root' });
    fireEvent.press(screen.getByTestId('root-tab-2'));
    fireEvent.press(screen.getByTestId('personal.menu.setting'));
    await waitFor(() => expect(stackNames()).toEqual(['root', 'setting']));
    await waitFor(() => expect(stackNames()).toEqual(['root']));
    await waitFor(() => expect(screen.getByTestId('root-logo')).toBeTruthy());
    await prefs.flush();
    expect(prefs.getKeys()).toEqual(['isFirstLogin']);
    expect(useUserState.getState()).toMatchObject({ token: '', userInfo: {} });
  });

  it('keeps the record and the page after a failed transfer', async () => {
    const { user } = await signInAs(server());
    server().ctx.faults.push({ kind: 'status', status: 500, path: 'user/', times: 1 });
    renderWithProviders(<PersonalPage />, { route: 'root' });
    await waitFor(() => expect(screen.getByText('Server exception')).toBeTruthy());
    expect(useUserState.getState().userInfo).toEqual(user);
    expect(stackNames()).toEqual(['root']);
    expect(prefs.getString('token')).not.toBeNull();
  });
});

describe('as the root page tab', () => {
  it('fetches the record each time the tab comes back, not again while it is shown', async () => {
    await signInAs(server());
    useAppState.getState().setRootIndex(2);
    renderWithProviders(<RootPage />, { route: 'root' });
    await waitFor(() => expect(userRequests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('root-tab-2'));
    fireEvent.press(screen.getByTestId('root-tab-1'));
    fireEvent.press(screen.getByTestId('root-tab-2'));
    await waitFor(() => expect(userRequests()).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(userRequests()).toHaveLength(2);
  });
});
