import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Tracking from 'expo-tracking-transparency';
import React from 'react';
import { BackHandler, Linking } from 'react-native';

import { useAppState } from '@/provider/states/appState';
import { useUserState } from '@/provider/states/userState';
import { navigatorKey, pushNamedAndRemoveAll } from '@/routes';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { prefs } from '@/utils/prefs';

import { RootPage } from './RootPage';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useAppState.getState().setRootIndex(0);
  useUserState.getState().setToken('');
  useUserState.getState().setUserInfo({});
  jest.mocked(Tracking.requestTrackingPermissionsAsync).mockClear();
});

const LOADS = ['sys_config/app_conf', 'category/tree', 'favourite', 'dict/audio_level', 'dict/help_cate'];
const requestsTo = (path: string) => server().ctx.requests.filter((r) => r.path === path);

async function offer(records: object[]): Promise<void> {
  server().ctx.data.table('levelup', () => ({ list: [] as object[] })).list = records;
}

async function openRoot(): Promise<void> {
  renderWithProviders(<RootPage />, { route: 'root' });
  await waitFor(() => expect(requestsTo('common/config/levelup')).toHaveLength(1));
}

describe('the start of the root page', () => {
  const demo = () => server().ctx.data.findUserByEmail('demo@ombrix.test')!;

  it('restores the stored session before its loads, so they carry the token and name the user', async () => {
    const token = server().ctx.data.issueToken(demo()._id);
    await prefs.setString('token', token);
    await prefs.setString('userInfo', JSON.stringify(server().ctx.data.publicUser(demo())));
    useUserState.getState().setToken('tk_stale');

    await openRoot();
    await waitFor(() => expect(LOADS.every((p) => requestsTo(p).length > 0)).toBe(true));

    expect(useUserState.getState().token).toBe(token);
    expect(useUserState.getState().userInfo._id).toBe(demo()._id);
    expect(requestsTo('favourite')[0]?.query.user).toBe(demo()._id);
    for (const p of LOADS) expect(requestsTo(p)[0]?.headers.authorization).toBe(`Bearer ${token}`);
    expect(requestsTo('avatar')[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    ['a token without a record', { token: 'tk_x' }, 'tk_x'],
    ['an unreadable record', { token: 'tk_x', userInfo: '{not json' }, 'tk_x'],
    ['no token at all', { userInfo: '{"_id":"u1"}' }, ''],
  ])('%s gives an empty user record', async (_name, stored, token) => {
    for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
    useUserState.getState().setToken('tk_stale');
    await openRoot();
    expect(useUserState.getState().token).toBe(token);
    expect(useUserState.getState().userInfo).toEqual({});
    if (token === '') expect(requestsTo('sys_config/app_conf')[0]?.headers.authorization).toBeUndefined();
  });

  it('shows the tab that AppState asks for after the first frame, and builds a tab afresh when it comes back', async () => {
    // Signed in, so the works tab stays instead of sending the user to sign in.
    await prefs.setString('token', server().ctx.data.issueToken(demo()._id));
    useAppState.getState().setRootIndex(1);
    await openRoot();
    await waitFor(() => expect(screen.getByText('My Creation')).toBeTruthy());
    expect(useAppState.getState().rootIndex).toBe(1);

    const pages = () => requestsTo('avatar').length;
    fireEvent.press(screen.getByTestId('root-tab-0'));
    await waitFor(() => expect(screen.getByTestId('root-logo')).toBeTruthy());
    await waitFor(() => expect(pages()).toBeGreaterThan(0));
    const before = pages();
    fireEvent.press(screen.getByTestId('root-tab-2'));
    await waitFor(() => expect(screen.getByText('Account')).toBeTruthy());
    fireEvent.press(screen.getByTestId('root-tab-0'));
    await waitFor(() => expect(pages()).toBe(before + 1));
    expect(requestsTo('avatar').at(-1)?.query.currentPage).toBe('1');
  });

  it('the bottom navigation is a tab list of three named tabs that say which is selected', async () => {
    await openRoot();
    const nav = screen.getByTestId('root-nav');
    expect(nav.props.role).toBe('tablist');
    const tabs = () =>
      [0, 1, 2].map((i) => {
        const tab = screen.getByTestId(`root-tab-${i}`);
        return [tab.props.role, tab.props.accessibilityLabel, tab.props.accessibilityState?.selected];
      });
    expect(tabs()).toEqual([
      ['tab', 'Home', true],
      ['tab', 'My Creation', false],
      ['tab', 'Account', false],
    ]);
    fireEvent.press(screen.getByTestId('root-tab-2'));
    await waitFor(() => expect(tabs().map((t) => t[2])).toEqual([false, false, true]));
  });

  it.each([
    ['undetermined', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('asks for tracking when the status is %s: %d time(s)', async (status, times) => {
    jest.mocked(Tracking.getTrackingPermissionsAsync).mockResolvedValueOnce({ status } as never);
    await openRoot();
    await waitFor(() => expect(Tracking.getTrackingPermissionsAsync).toHaveBeenCalled());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(Tracking.requestTrackingPermissionsAsync).toHaveBeenCalledTimes(times);
  });
});

describe('the update check', () => {
  const record = (version: string, isForce: boolean, platform = 'iOS') => ({
    platform,
    version,
    isForce,
    title: 'New version',
    description: 'Faster catalogue',
  });
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('offers an optional update that closes and is remembered', async () => {
    await offer([record('9.0.0', true, 'android'), record('1.3.1', false)]);
    await openRoot();
    await waitFor(() => expect(screen.getByText('New version')).toBeTruthy());
    expect(screen.getByText('Faster catalogue')).toBeTruthy();
    expect(prefs.getString('versioncode')).toBe('1.3.1');

    fireEvent.press(screen.getByText('Update Now'));
    await waitFor(() => expect(screen.queryByText('New version')).toBeNull());
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('offers the optional update again on every new root page', async () => {
    await offer([record('1.3.1', false)]);
    await openRoot();
    await waitFor(() => expect(screen.getByText('New version')).toBeTruthy());
    fireEvent.press(screen.getByTestId('update-close'));
    await waitFor(() => expect(screen.queryByText('New version')).toBeNull());

    act(() => void pushNamedAndRemoveAll('root'));
    await waitFor(() => expect(requestsTo('common/config/levelup')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('New version')).toBeTruthy());
  });

  it.each([
    ['the close picture', 'update-close'],
    ['a tap outside', 'modal-backdrop'],
  ])('closes the optional update by %s', async (_name, testID) => {
    await offer([record('2.0', false)]);
    await openRoot();
    await waitFor(() => expect(screen.getByText('New version')).toBeTruthy());
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
    await waitFor(() => expect(screen.queryByText('New version')).toBeNull());
    expect(openURL).not.toHaveBeenCalled();
  });

  it('keeps a forced update open: no close picture, and it stays after the store page opened', async () => {
    await offer([record('1.4.0', true)]);
    await openRoot();
    await waitFor(() => expect(screen.getByText('New version')).toBeTruthy());
    expect(screen.queryByTestId('update-close')).toBeNull();
    expect(screen.getByTestId('update-blocker')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now'));
    fireEvent.press(screen.getByText('Update Now'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('New version')).toBeTruthy();
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(prefs.containsKey('versioncode')).toBe(false);
  });

  describe("the phone's system back (Android)", () => {
    // The test runtime is iOS, whose BackHandler is silent: Android's is played here, the
    // newest listener first, the first one that takes the press ending it.
    let listeners: (() => boolean | null | undefined)[];
    let spy: jest.SpyInstance;
    beforeEach(() => {
      listeners = [];
      spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        listeners.push(listener);
        return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
      });
    });
    afterEach(() => spy.mockRestore());
    const pressBack = () =>
      act(() => {
        for (const l of [...listeners].reverse()) if (l()) return;
      });
    const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

    it.each([
      ['leaves a forced update in place', true, ['root', 'modalDialog'], 'New version'],
      ['closes an optional update like a tap outside', false, ['root'], null],
    ])('%s', async (_name, isForce, routes, shown) => {
      await offer([record('1.4.0', isForce)]);
      await openRoot();
      await waitFor(() => expect(screen.getByText('New version')).toBeTruthy());
      pressBack();
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(stack()).toEqual(routes);
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      else expect(screen.queryByText('New version')).toBeNull();
    });
  });

  it.each([
    ['the installed version', [record('1.3.0', true)]],
    ['the installed version with fewer pieces', [record('1.3', true)]],
    ['an older version', [record('1.2.9', true)]],
    ['only another platform', [record('9.0.0', true, 'android')]],
    ['a version that is not made of numbers', [record('1.4.0-beta', true)]],
    ['an isForce that is not a boolean', [{ ...record('1.4.0', true), isForce: 'yes' }]],
  ])('shows nothing for %s', async (_name, records) => {
    await offer(records);
    await openRoot();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('Update Now')).toBeNull();
  });
});
