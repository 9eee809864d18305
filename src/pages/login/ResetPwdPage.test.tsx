import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';

import { lastCodeSent } from '../../../devserver/src/routes/user';
import { useAppState } from '@/provider/states/appState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey } from '@/routes';
import { userService } from '@/service/data/userService';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { eventually, settle, stackNames } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { ResetPwdPage } from './ResetPwdPage';
import { SetNewPwdPage } from './SetNewPwdPage';

quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
});

const DEMO = 'demo@ombrix.test';
const requestsTo = (path: string) => server().ctx.requests.filter((r) => r.path === path);
const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const sendLink = () => byId('resetPwd.send').props.children as string;
const errorOf = (id: string) => byId(`${id}.error`).props.children as string;
const disabled = (id: string) => byId(id).props.accessibilityState?.disabled === true;

function openReset() {
  renderWithProviders(<ResetPwdPage />, { route: 'resetPwd' });
}

describe('the reset page', () => {
  it('"Send Code" with an empty e-mail asks it first and sends nothing', async () => {
    openReset();
    fireEvent.press(byId('resetPwd.send'));
    await settle(20);
    expect(errorOf('resetPwd.email')).toBe('The email is require');
    expect(requestsTo('user/verify')).toHaveLength(0);
  });

  it('a malformed e-mail is still sent; the refusal leaves "Send Code"', async () => {
    openReset();
    fireEvent.changeText(byId('resetPwd.email'), 'demo@ombrix');
    fireEvent.press(byId('resetPwd.send'));
    await waitFor(() => expect(screen.getByText('Please enter a valid email address')).toBeTruthy());
    expect(requestsTo('user/verify').map((r) => r.body)).toEqual([{ email: 'demo@ombrix' }]);
    expect(sendLink()).toBe('Send Code');
    fireEvent(byId('resetPwd.email'), 'blur');
    expect(errorOf('resetPwd.email')).toBe('Please enter a correct email');
  });

  it('the code is judged as it is typed; "CONTINUE" needs no code sent first', () => {
    openReset();
    const code = byId('resetPwd.code');
    expect(code.props).toMatchObject({ autoFocus: true, keyboardType: 'number-pad' });
    fireEvent.changeText(code, '12a');
    expect(byId('resetPwd.code').props.value).toBe('12');
    expect(errorOf('resetPwd.code')).toBe('');
    fireEvent.changeText(code, '');
    expect(errorOf('resetPwd.code')).toBe('Enter the correct code.');
    fireEvent.changeText(byId('resetPwd.email'), DEMO);
    expect(disabled('resetPwd.submit')).toBe(true);
    fireEvent.changeText(code, '9');
    expect(errorOf('resetPwd.code')).toBe('');
    expect(disabled('resetPwd.submit')).toBe(false);
    // Leaving the code field judges nothing.
    fireEvent.changeText(code, '123456789012');
    fireEvent(code, 'blur');
    expect(errorOf('resetPwd.code')).toBe('');
  });

  it('counts down from 60 after an accepted send, ignores taps meanwhile, then offers "Resend"', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      openReset();
      fireEvent.changeText(byId('resetPwd.code'), '');
      fireEvent.changeText(byId('resetPwd.email'), DEMO);
      fireEvent.press(byId('resetPwd.send'));
      await eventually(() => expect(sendLink()).toBe('Resend after (60S)'));
      expect(errorOf('resetPwd.code')).toBe('');
      fireEvent.press(byId('resetPwd.send'));
      act(() => jest.advanceTimersByTime(59_000));
      expect(sendLink()).toBe('Resend after (1S)');
      act(() => jest.advanceTimersByTime(1_000));
      expect(sendLink()).toBe('Resend');
      expect(requestsTo('user/verify')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a good code opens the new-password page above it with the action code; back shows it as it was', async () => {
    openReset();
    fireEvent.changeText(byId('resetPwd.email'), DEMO);
    fireEvent.press(byId('resetPwd.send'));
    await waitFor(() => expect(sendLink()).toBe('Resend after (60S)'));
    fireEvent.changeText(byId('resetPwd.code'), lastCodeSent(server().ctx, DEMO)!.code);
    fireEvent.press(byId('resetPwd.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['resetPwd', 'setNewPwd']));
    expect(requestsTo('user/verify/check').map((r) => r.body)).toEqual([
      { email: DEMO, code: expect.stringMatching(/^\d{6}$/), action: 'reset' },
    ]);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      account: DEMO,
      type: 'email',
      actionCode: expect.stringMatching(/^ac_/),
    });
    act(() => navigatorKey.dispatch(StackActions.pop()));
    await settle();
    expect(byId('resetPwd.email').props.value).toBe(DEMO);
    expect(sendLink()).toMatch(/^Resend after \(\d+S\)$/);
  });

  it('a wrong code opens nothing', async () => {
    openReset();
    fireEvent.changeText(byId('resetPwd.email'), DEMO);
    fireEvent.changeText(byId('resetPwd.code'), '1');
    fireEvent.press(byId('resetPwd.submit'));
    await waitFor(() => expect(screen.getByText('Verification code error')).toBeTruthy());
    expect(stackNames()).toEqual(['resetPwd']);
  });
});

describe('the new-password page', () => {
  async function actionCodeFor(email: string): Promise<string> {
    await act(() => userService.getVerifyCodeForPhone({ email }));
    const code = lastCodeSent(server().ctx, email)!.code;
    const actionCode = await act(() => userService.verifyCheckForResetpwd({ email, code, action: 'reset' }));
    server().ctx.requests.length = 0;
    return actionCode;
  }

  it.each([
    ['5 characters', 'Please enter 6-20 words or letters as the passord', 'abcde'],
    ['21 characters', 'Please enter 6-20 words or letters as the passord', 'a'.repeat(21)],
    ['another sign', 'Please enter 6-20 words or letters as the passord', 'abc-123'],
    ['20 allowed characters', '', 'A1!@#$%^&*()bcdefghi'],
  ])('a password of %s left behind shows %p, and the next change clears it', (_what, error, text) => {
    renderWithProviders(<SetNewPwdPage />, { route: 'setNewPwd', params: { type: 'email', account: DEMO } });
    fireEvent.changeText(byId('setNewPwd.password'), text);
    fireEvent(byId('setNewPwd.password'), 'blur');
    expect(errorOf('setNewPwd.password')).toBe(error);
    expect(disabled('setNewPwd.submit')).toBe(error !== '');
    fireEvent.changeText(byId('setNewPwd.password'), `${text}x`);
    expect(errorOf('setNewPwd.password')).toBe('');
  });

  it('a change empties the store and the session in memory and leaves the sign-in page alone', async () => {
    const actionCode = await actionCodeFor(DEMO);
    for (const [k, v] of Object.entries({ token: 'tk_old', locale: 'zh_Hant', bannerEntry: 'true' })) {
      await prefs.setString(k, v);
    }
    await prefs.setBool('isFirstLogin', true);
    await prefs.setBool('isBoot', true);
    useUserState.setState({ token: 'tk_old', userInfo: { _id: 'x' } });
    useAppState.getState().setRootIndex(2);

    renderWithProviders(<SetNewPwdPage />, {
      route: 'setNewPwd',
      params: { type: 'email', account: DEMO, actionCode },
    });
    fireEvent.changeText(byId('setNewPwd.password'), 'n3wpass');
    fireEvent.press(byId('setNewPwd.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['signIn']));
    expect(requestsTo('user/resetPwd').map((r) => r.body)).toEqual([
      { actionCode, password: 'n3wpass', email: DEMO },
    ]);
    // The old token is gone from memory too, so nothing sends it any more.
    expect(useUserState.getState()).toMatchObject({ token: '', userInfo: {} });
    expect(useAppState.getState().rootIndex).toBe(0);
    await prefs.flush();
    expect(prefs.getKeys()).toEqual([]);
  });

  it('from the phone reset, the digits go out under "phone" with the action code of the checked code', async () => {
    const phone = '+86 13800000000';
    await act(() => userService.getVerifyCodeForPhone({ phone }));
    await act(() => userService.registerForPhone({ phone, code: lastCodeSent(server().ctx, phone)!.code }));
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    await act(() => userService.getVerifyCodeForPhone({ phone }));
    jest.restoreAllMocks();
    const actionCode = await act(() =>
      userService.verifyCheckForResetpwd({
        phone,
        code: lastCodeSent(server().ctx, phone)!.code,
        action: 'reset',
      }),
    );
    server().ctx.requests.length = 0;
    renderWithProviders(<SetNewPwdPage />, {
      route: 'setNewPwd',
      params: { type: 'phone', account: '13800000000', actionCode },
    });
    fireEvent.changeText(byId('setNewPwd.password'), 'n3wpass');
    fireEvent.press(byId('setNewPwd.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['signIn']));
    expect(requestsTo('user/resetPwd').map((r) => r.body)).toEqual([
      { actionCode, password: 'n3wpass', phone: '13800000000' },
    ]);
  });

  it('without an action code sends nothing and asks for the code first', async () => {
    renderWithProviders(<SetNewPwdPage />, {
      route: 'setNewPwd',
      params: { type: 'phone', account: '13800000000' },
    });
    await prefs.setString('token', 'tk_kept');
    fireEvent.changeText(byId('setNewPwd.password'), 'n3wpass');
    fireEvent.press(byId('setNewPwd.submit'));
    await waitFor(() => expect(screen.getByText('Get the code first.')).toBeTruthy());
    expect(requestsTo('user/resetPwd')).toEqual([]);
    expect(stackNames()).toEqual(['setNewPwd']);
    expect(prefs.getString('token')).toBe('tk_kept');
  });
});
