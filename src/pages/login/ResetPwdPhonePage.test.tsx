import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lastCodeSent, RESEND_AFTER_MS } from '../../../devserver/src/routes/user';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey, pushNamed } from '@/routes';
import { userService } from '@/service/data/userService';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { loadPages } from '@/test/pages';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { eventually, settle, stackNames, topRoute } from '@/test/session';

import { ResetPwdPhonePage } from './ResetPwdPhonePage';

quietConsole('error', [ACT_NOTICE]);

beforeAll(() => loadPages('resetPwdPhone', 'countryCode', 'setNewPwd', 'signIn'));

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
});

const PHONE = '+86 13800000000';
const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const sendLink = () => byId('resetPwdPhone.send').props.children as string;
const errorOf = (id: string) => byId(`${id}.error`).props.children as string;
const disabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;
const requestsTo = (path: string) => server().ctx.requests.filter((r) => r.path === path);
const codeFor = (phone: string) => lastCodeSent(server().ctx, phone)!.code;

/** A phone account on the stand-in, made by signing up with its code; the request record starts empty after. */
async function phoneAccount(phone: string): Promise<void> {
  await act(() => userService.getVerifyCodeForPhone({ phone }));
  await act(() => userService.registerForPhone({ phone, code: codeFor(phone) }));
  useUserState.setState(userStateInitial());
  server().ctx.requests.length = 0;
  // A new code may be sent to the same number only after a while.
  const now = Date.now() + RESEND_AFTER_MS;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
}

afterEach(() => jest.restoreAllMocks());

function openReset() {
  renderWithProviders(<ResetPwdPhonePage />, { route: 'resetPwdPhone' });
}

describe('the phone reset page', () => {
  it('asks for the number first and sends nothing', async () => {
    openReset();
    expect(byId('resetPwdPhone.number.country').props.accessibilityLabel).toBe('CN+86');
    expect(byId('resetPwdPhone.number').props.autoFocus).toBe(true);
    fireEvent.press(byId('resetPwdPhone.send'));
    await settle(20);
    expect(errorOf('resetPwdPhone.number')).toBe('The phone is require');
    expect(sendLink()).toBe('Send Code');
    expect(requestsTo('user/verify')).toEqual([]);
    expect(disabled('resetPwdPhone.submit')).toBe(true);
    fireEvent.changeText(byId('resetPwdPhone.number'), '1');
    expect(errorOf('resetPwdPhone.number')).toBe('');
  });

  it('sends a code to the number with its prefix when the countdown starts, and judges the code as typed', async () => {
    openReset();
    fireEvent.changeText(byId('resetPwdPhone.number'), '13800000000');
    fireEvent.changeText(byId('resetPwdPhone.code'), '');
    expect(errorOf('resetPwdPhone.code')).toBe('Enter the correct code.');
    fireEvent.press(byId('resetPwdPhone.send'));
    await waitFor(() => expect(sendLink()).toBe('Resend after (60S)'));
    expect(requestsTo('user/verify').map((r) => r.body)).toEqual([{ phone: PHONE }]);
    expect(errorOf('resetPwdPhone.code')).toBe('');
    fireEvent.press(byId('resetPwdPhone.send'));
    await settle(20);
    expect(requestsTo('user/verify')).toHaveLength(1);
    expect(disabled('resetPwdPhone.submit')).toBe(true);
    fireEvent.changeText(byId('resetPwdPhone.code'), '12a');
    expect(byId('resetPwdPhone.code').props.value).toBe('12');
    expect(disabled('resetPwdPhone.submit')).toBe(false);
  });

  it('a refused send starts no countdown', async () => {
    openReset();
    fireEvent.changeText(byId('resetPwdPhone.number'), '12');
    fireEvent.press(byId('resetPwdPhone.send'));
    await waitFor(() => expect(screen.getByText('Please enter a valid phone number')).toBeTruthy());
    expect(sendLink()).toBe('Send Code');
  });

  it('counts down from 60 to "Resend"', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      openReset();
      fireEvent.changeText(byId('resetPwdPhone.number'), '13800000000');
      fireEvent.press(byId('resetPwdPhone.send'));
      await eventually(() => expect(sendLink()).toBe('Resend after (60S)'));
      act(() => jest.advanceTimersByTime(59_000));
      expect(sendLink()).toBe('Resend after (1S)');
      act(() => jest.advanceTimersByTime(1_000));
      expect(sendLink()).toBe('Resend');
    } finally {
      jest.useRealTimers();
    }
  });

  it('proves the phone: the checked code’s action code opens the new password, which the account then has', async () => {
    await phoneAccount(PHONE);
    openReset();
    fireEvent.changeText(byId('resetPwdPhone.number'), '13800000000');
    fireEvent.press(byId('resetPwdPhone.send'));
    await waitFor(() => expect(sendLink()).toBe('Resend after (60S)'));
    fireEvent.changeText(byId('resetPwdPhone.code'), codeFor(PHONE));
    fireEvent.press(byId('resetPwdPhone.submit'));

    await waitFor(() => expect(stackNames()).toEqual(['resetPwdPhone', 'setNewPwd']));
    expect(requestsTo('user/verify/check').map((r) => r.body)).toEqual([
      { phone: PHONE, code: expect.stringMatching(/^\d{6}$/), action: 'reset' },
    ]);
    const { actionCode } = topRoute().params as { actionCode: string };
    expect(topRoute().params).toEqual({
      account: '13800000000',
      type: 'phone',
      actionCode: expect.stringMatching(/^ac_/),
    });

    fireEvent.changeText(byId('setNewPwd.password'), 'n3wpass');
    fireEvent.press(byId('setNewPwd.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['signIn']));
    expect(requestsTo('user/resetPwd').map((r) => r.body)).toEqual([
      { actionCode, password: 'n3wpass', phone: '13800000000' },
    ]);
    const account = [...server().ctx.data.users.values()].find((u) => u.phone === PHONE);
    expect(account?.password).toBe('n3wpass');
  });

  it('a wrong code opens nothing', async () => {
    await phoneAccount(PHONE);
    openReset();
    fireEvent.changeText(byId('resetPwdPhone.number'), '13800000000');
    fireEvent.press(byId('resetPwdPhone.send'));
    await waitFor(() => expect(sendLink()).toBe('Resend after (60S)'));
    fireEvent.changeText(byId('resetPwdPhone.code'), codeFor(PHONE) === '000000' ? '111111' : '000000');
    fireEvent.press(byId('resetPwdPhone.submit'));
    await waitFor(() => expect(screen.getByText('Verification code error')).toBeTruthy());
    expect(stackNames()).toEqual(['resetPwdPhone']);
  });

  it('shows US+1 after picking the United States and sends the number with that prefix', async () => {
    openReset();
    fireEvent.press(byId('resetPwdPhone.number.country'));
    await waitFor(() => expect(byId('countryCode.row.US')).toBeTruthy(), { timeout: 10_000 });
    fireEvent.press(byId('countryCode.row.US'));
    await waitFor(() => expect(byId('resetPwdPhone.number.country').props.accessibilityLabel).toBe('US+1'));
    fireEvent.changeText(byId('resetPwdPhone.number'), '5550100');
    fireEvent.press(byId('resetPwdPhone.send'));
    await waitFor(() =>
      expect(requestsTo('user/verify').map((r) => r.body)).toEqual([{ phone: '+1 5550100' }]),
    );
  });

  it('its back arrow and the system back both close it with nothing', async () => {
    renderWithProviders(<Text>opener</Text>);
    const first = pushNamed('resetPwdPhone');
    await waitFor(() => expect(stackNames()).toEqual(['test', 'resetPwdPhone']));
    fireEvent.press(byId('back-arrow'));
    await expect(first).resolves.toBeUndefined();
    const second = pushNamed('resetPwdPhone');
    await waitFor(() => expect(stackNames()).toEqual(['test', 'resetPwdPhone']));
    act(() => navigatorKey.goBack());
    await expect(second).resolves.toBeUndefined();
  });
});
