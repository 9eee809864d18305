/*
 * Exercises the session functions against an opened preferences store, a mounted navigator and the
 * test servers. A test seeds the session through updateUserInfo and updateToken, or writes to the
 * store directly, runs one way of restoring or leaving it, then compares the in-memory states, the
 * stored keys and, where the flow navigates, the route stack. The states are module-wide, so
 * beforeEach resets the user-scoped ones and mounts a fresh navigator on navigatorKey.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { useAppState } from '@/provider/states/appState';
import { useCommonState } from '@/provider/states/commonState';
import { editerStateInitial, useEditerState } from '@/provider/states/editerState';
import { orderStateInitial, useOrderState } from '@/provider/states/orderState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey, pushNamed } from '@/routes';
import { getAvatarImageForUser } from '@/service/data/userService';
import {
  clearSession,
  currentUser,
  isSignedIn,
  restoreSession,
  signOut,
  storedUserRecord,
  updateToken,
  updateUserInfo,
} from '@/service/session';
import { setUpTestServers } from '@/test/servers';
import { EMPTY_SESSION, fillUserScopedStates, userScopedStates } from '@/test/session';
import { Prefs, prefs } from '@/utils/prefs';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

jest.mock('@/navigation/pageRegistry', () => {
  // jest hoists this call above the imports and constants, so the factory needs its own Blank and
  // cannot rely on the one declared below.
  const Blank = () => null;
  return { pageRegistry: { root: Blank, signIn: Blank, personal: Blank } };
});

const Stack = createStackNavigator();
const Blank = () => null;
setUpTestServers({ openPrefs: true });

beforeEach(() => {
  useUserState.setState(userStateInitial());
  useEditerState.setState(editerStateInitial());
  useOrderState.setState(orderStateInitial());
  useAppState.setState({ rootIndex: 0 });
  render(
    <NavigationContainer ref={navigatorKey as never}>
      <Stack.Navigator initialRouteName="test" screenOptions={{ headerShown: false, animation: 'none' }}>
        {['test', 'root', 'signIn', 'personal'].map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/** What reached the disk: a second store opened on the same storage. */
async function keysOnDisk(): Promise<string[]> {
  // updateToken and updateUserInfo do not await their writes, so pending ones must land before a
  // second store reads the same storage.
  await prefs.flush();
  const reopened = await new Prefs().init();
  return reopened.getKeys().sort();
}

const RECORD = { _id: 'u1', uuid: 'uu-1', email: 'a@b.test', balance: 12 };
const BANNER = { _id: 'b1', image: 'b1.png', route: 'signUp', parameter: '' };

/** Everything a signed-in user leaves behind, the root page's tab among it. */
function fillUserScoped(): void {
  fillUserScopedStates();
  // A tab other than 0, because clearSessionState sets 0 and starting there would prove nothing.
  useAppState.getState().setRootIndex(2);
}

function expectUserScopedStatesEmpty(): void {
  expect(userScopedStates()).toEqual(EMPTY_SESSION);
  expect(useAppState.getState().rootIndex).toBe(0);
}

describe('holding the session', () => {
  it('keeps token and record in memory and in the store, and the store says who is signed in', async () => {
    expect(isSignedIn()).toBe(false);
    updateUserInfo(RECORD);
    updateToken('tk_1');
    expect(useUserState.getState()).toMatchObject({ token: 'tk_1', userInfo: RECORD });
    expect(currentUser()).toEqual(RECORD);
    // isSignedIn reads the store, not UserState, so this also shows that an unawaited write is
    // readable at once.
    expect(isSignedIn()).toBe(true);
    expect(JSON.parse(prefs.getString('userInfo')!)).toEqual(RECORD);
    expect(await keysOnDisk()).toEqual(['token', 'userInfo']);
  });

  it('restores the stored token and record into memory', async () => {
    // Writing straight to the store leaves UserState empty, so the values found below can only
    // come from restoreSession.
    await prefs.setString('token', 'tk_2');
    await prefs.setString('userInfo', JSON.stringify(RECORD));
    restoreSession();
    expect(useUserState.getState()).toMatchObject({ token: 'tk_2', userInfo: RECORD });
  });

  it('restores an empty session when no token is stored, whatever record is left', async () => {
    // A leftover token and record in memory must be overwritten too; without a stored token
    // restoreSession does not look at the stored record.
    useUserState.setState({ token: 'tk_memory', userInfo: { _id: 'old' } });
    await prefs.setString('userInfo', JSON.stringify(RECORD));
    restoreSession();
    expect(useUserState.getState()).toMatchObject({ token: '', userInfo: {} });
  });

  // null and '' return before parsing, 'not json' throws and is caught, and the array, string and
  // null texts are valid JSON that is still no user record.
  it.each([
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
    ['{"_id":"u1"}', { _id: 'u1' }],
  ])('reads the stored record %j as %j', (text, record) => {
    expect(storedUserRecord(text)).toEqual(record);
  });
});

describe('leaving the account', () => {
  it('clearSession empties the store on disk, the session in memory and every user-scoped state', async () => {
    updateUserInfo(RECORD);
    updateToken('tk_1');
    // Stored to show that clearSession removes this flag too; signOut is what writes it back.
    await prefs.setBool('isFirstLogin', true);
    fillUserScoped();
    useCommonState.getState().setBannerList([BANNER]);
    useAppState.getState().setAppConfig({ talking_photo_cover: 'x.png' });

    await act(() => clearSession());

    expectUserScopedStatesEmpty();
    expect(isSignedIn()).toBe(false);
    expect(prefs.getKeys()).toEqual([]);
    expect(await keysOnDisk()).toEqual([]);
    // What belongs to the app, not to the user, stays.
    expect(useCommonState.getState().bannerList).toEqual([BANNER]);
    expect(useAppState.getState().appConfig).toEqual({ talking_photo_cover: 'x.png' });
  });

  it('signOut clears everything but "isFirstLogin" and opens "root" alone', async () => {
    updateUserInfo(RECORD);
    updateToken('tk_1');
    fillUserScoped();
    // Makes the stack test, personal, so that root alone afterwards proves both were removed. The
    // void keeps act from waiting on what pushNamed returns.
    await act(() => void pushNamed('personal'));

    await act(() => signOut());

    expectUserScopedStatesEmpty();
    expect(routeNames()).toEqual(['root']);
    expect(prefs.getKeys()).toEqual(['isFirstLogin']);
    expect(await keysOnDisk()).toEqual(['isFirstLogin']);
  });

  it('a 401 envelope empties the session in memory and the user-scoped states too', async () => {
    updateUserInfo(RECORD);
    updateToken('tk_expired');
    fillUserScoped();

    await act(() => getAvatarImageForUser('a1'));

    expectUserScopedStatesEmpty();
    // Unlike after signOut, isFirstLogin is not written back, so no key is left.
    expect(await keysOnDisk()).toEqual([]);
    // signIn opens above the page that was showing, where signOut replaces the whole stack.
    expect(routeNames()).toEqual(['test', 'signIn']);
  });
});
