import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lastCodeSent } from '../../../devserver/src/routes/user';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey, pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { loadPages } from '@/test/pages';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { stackNames, topRoute } from '@/test/session';

import { SignUpPhonePage } from './SignUpPhonePage';

quietConsole('error', [ACT_NOTICE]);

beforeAll(() => loadPages('signUpPhone', 'countryCode', 'verifyCode', 'welcome'));

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
});

const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const disabled = () => byId('signUpPhone.submit').props.accessibilityState?.disabled === true;
const requestsTo = (path: string) => server().ctx.requests.filter((r) => r.path === path);

describe('the phone sign-up page', () => {
  it('enables Continue only with a number and the agreement ticked', () => {
    renderWithProviders(<SignUpPhonePage />, { route: 'signUpPhone' });
    expect(byId('signUpPhone.number').props).toMatchObject({ autoFocus: true, keyboardType: 'number-pad' });
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(disabled()).toBe(true);
    fireEvent.changeText(byId('signUpPhone.number'), '1a');
    expect(byId('signUpPhone.number').props.value).toBe('1');
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(disabled()).toBe(true);
  });

  it('hands a picked country’s number to the code page, which signs the new account in', async () => {
    renderWithProviders(<SignUpPhonePage />, { route: 'signUpPhone' });
    fireEvent.press(byId('signUpPhone.number.country'));
    await waitFor(() => expect(byId('countryCode.row.US')).toBeTruthy(), { timeout: 10_000 });
    fireEvent.press(byId('countryCode.row.US'));
    await waitFor(() => expect(byId('signUpPhone.number.country').props.accessibilityLabel).toBe('US+1'));
    fireEvent.changeText(byId('signUpPhone.number'), '5550100');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(byId('signUpPhone.submit'));

    await waitFor(() => expect(stackNames()).toEqual(['signUpPhone', 'verifyCode']));
    expect(topRoute().params).toEqual({ account: '+1 5550100', type: 'phone' });
    // The page itself asked nothing: the code page sends the code.
    await waitFor(() =>
      expect(requestsTo('user/verify').map((r) => r.body)).toEqual([{ phone: '+1 5550100' }]),
    );
    fireEvent.changeText(byId('verifyCode.input'), lastCodeSent(server().ctx, '+1 5550100')!.code);
    fireEvent.press(byId('verifyCode.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['welcome']));
    expect(useUserState.getState()).toMatchObject({ isNewUser: true, userInfo: { phone: '+1 5550100' } });
  });

  it('is found again unchanged when the code page closes', async () => {
    renderWithProviders(<SignUpPhonePage />, { route: 'signUpPhone' });
    fireEvent.changeText(byId('signUpPhone.number'), '13800000000');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(byId('signUpPhone.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['signUpPhone', 'verifyCode']));
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['signUpPhone']));
    expect(byId('signUpPhone.number').props.value).toBe('13800000000');
    expect(disabled()).toBe(false);
  });

  it('the back arrow closes it with "root", the system back with nothing', async () => {
    renderWithProviders(<Text>opener</Text>);
    const first = pushNamed('signUpPhone');
    await waitFor(() => expect(stackNames()).toEqual(['test', 'signUpPhone']));
    fireEvent.press(byId('back-arrow'));
    await expect(first).resolves.toBe('root');
    const second = pushNamed('signUpPhone');
    await waitFor(() => expect(stackNames()).toEqual(['test', 'signUpPhone']));
    act(() => navigatorKey.goBack());
    await expect(second).resolves.toBeUndefined();
  });
});
