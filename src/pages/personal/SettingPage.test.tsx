import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { config } from '@/config';
import { useAppState } from '@/provider/states/appState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey } from '@/routes';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { EMPTY_SESSION, fillUserScopedStates, signInAs, stackNames, userScopedStates } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { SettingPage } from './SettingPage';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

// The root page a sign-out leads to is not under test: a blank stands in for it.
jest.mock('@/navigation/pageRegistry', () => {
  const actual = jest.requireActual('@/navigation/pageRegistry');
  return { pageRegistry: { ...actual.pageRegistry, root: () => null } };
});

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
  useAppState.getState().setCurLocale({ languageCode: 'en' });
});

const ROWS = [
  'App Language',
  'Change Password',
  'Account Deletion',
  'Rate us',
  'Terms of Use',
  'Privacy Policy',
  'About us',
];
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => ROWS.includes(l) || l === 'Sign Out');

describe('the rows', () => {
  it.each<[string, boolean, Record<string, unknown>]>([
    ['no email', false, {}],
    ['email null', false, { email: null }],
    ['an empty email', true, { email: '' }],
    ['an email', true, { email: 'a@b.test' }],
  ])('a record with %s shows the password row: %s', (_name, withPassword, record) => {
    useUserState.getState().setUserInfo({ _id: 'u1', ...record });
    renderWithProviders(<SettingPage />, { route: 'setting' });
    expect(rowLabels()).toEqual([...ROWS.filter((r) => withPassword || r !== 'Change Password'), 'Sign Out']);
  });

  it.each([
    ['App Language', 'setLang', undefined],
    ['Change Password', 'resetPwd', undefined],
    ['Account Deletion', 'accountDelete', undefined],
    ['Rate us', 'h5webview', { url: config.documents.aboutUs }],
    ['Terms of Use', 'h5webview', { url: config.documents.termsOfService }],
    ['Privacy Policy', 'h5webview', { url: config.documents.privacyPolicy }],
    ['About us', 'h5webview', { url: config.documents.aboutUs }],
  ])('"%s" opens "%s" with %j', async (label, route, params) => {
    useUserState.getState().setUserInfo({ email: 'a@b.test' });
    renderWithProviders(<SettingPage />, { route: 'setting' });
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(stackNames()).toEqual(['setting', route]));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('signing out', () => {
  it('empties the store but "isFirstLogin", every user-scoped state, and leaves root alone, without a request', async () => {
    await signInAs(server());
    await prefs.setString('locale', 'zh_Hant');
    await prefs.setBool('isBoot', true);
    await prefs.setStringList('previewedList', ['w1']);
    fillUserScopedStates();
    act(() => useAppState.getState().setCurLocale({ languageCode: 'zh', countryCode: 'Hant' }));
    useAppState.getState().setRootIndex(2);
    renderWithProviders(<SettingPage />, { route: 'setting' });
    server().ctx.requests.length = 0;

    fireEvent.press(screen.getByTestId('setting.signOut'));
    await waitFor(() => expect(stackNames()).toEqual(['root']));
    await prefs.flush();

    expect(prefs.getKeys()).toEqual(['isFirstLogin']);
    expect(prefs.getBool('isFirstLogin')).toBe(true);
    expect(userScopedStates()).toEqual(EMPTY_SESSION);
    expect(useAppState.getState().rootIndex).toBe(0);
    // The language in use stays until the next start.
    expect(useAppState.getState().curLocale).toEqual({ languageCode: 'zh', countryCode: 'Hant' });
    expect(server().ctx.requests.filter((r) => r.path.startsWith('user'))).toEqual([]);
  });
});
