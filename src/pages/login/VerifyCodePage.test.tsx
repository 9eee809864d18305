import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lastCodeSent } from '../../../devserver/src/routes/user';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { userService } from '@/service/data/userService';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { eventually, settle, stackNames } from '@/test/session';
import { MColors } from '@/utils/colors';

import { VerifyCodePage } from './VerifyCodePage';

quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
});
afterEach(() => {
  jest.restoreAllMocks();
});

const NEW = 'new@ombrix.test';
const PHONE = '+86 13800000000';

const requestsTo = (path: string) => server().ctx.requests.filter((r) => r.path === path);
const sentCode = (account: string) => lastCodeSent(server().ctx, account)?.code ?? '';
const input = () => screen.getByTestId('verifyCode.input');
const resend = () => screen.getByTestId('verifyCode.resend');
const resendText = () => resend().props.children as string;
const errorText = () => screen.getByTestId('verifyCode.error').props.children as string;
const continueDisabled = () =>
  screen.getByTestId('verifyCode.submit').props.accessibilityState?.disabled === true;
const cellLines = () =>
  Array.from({ length: 6 }, (_, i) => {
    const style = [screen.getByTestId(`verifyCode.cell${i}`).props.style].flat(3);
    return Object.assign({}, ...style).borderBottomColor as string;
  });

async function register(email: string): Promise<void> {
  await act(() => userService.registerForEmail({ email, password: 'secret1' }));
  server().ctx.requests.length = 0;
}

async function openCodePage(params: { type: string; account: string }): Promise<void> {
  renderWithProviders(<VerifyCodePage />, { route: 'verifyCode', params });
  await eventually(() => expect(requestsTo('user/verify')).toHaveLength(1));
  await settle(20);
}

describe('an e-mail code', () => {
  it('is asked for at once, counted down, and a good one signs the new account in', async () => {
    await register(NEW);
    await openCodePage({ type: 'email', account: NEW });
    expect(screen.getByText('Email Verification')).toBeTruthy();
    expect(screen.getByTestId('verifyCode.account').props.children).toBe(NEW);
    expect(requestsTo('user/verify').map((r) => r.body)).toEqual([{ email: NEW }]);
    expect(resendText()).toBe('Resend after (60S)');
    expect(input().props.autoFocus).toBe(true);

    fireEvent.changeText(input(), sentCode(NEW));
    fireEvent.press(screen.getByTestId('verifyCode.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['welcome']));
    expect(requestsTo('user/verify/check').map((r) => r.body)).toEqual([
      { email: NEW, code: expect.any(String) },
    ]);
    expect(useUserState.getState().isNewUser).toBe(true);
  });

  it('a wrong code shows "The code is invalid" in red until a digit is deleted', async () => {
    await register(NEW);
    await openCodePage({ type: 'email', account: NEW });
    const wrong = sentCode(NEW) === '000000' ? '111111' : '000000';
    fireEvent.changeText(input(), wrong);
    expect(cellLines()).toEqual(Array(6).fill(MColors.basicBlue));
    fireEvent.press(screen.getByTestId('verifyCode.submit'));
    await waitFor(() => expect(errorText()).toBe('The code is invalid'));
    expect(cellLines()).toEqual(Array(6).fill(MColors.errMsg));
    expect(input().props.value).toBe(wrong);
    expect(stackNames()).toEqual(['verifyCode']);

    fireEvent.changeText(input(), wrong.slice(0, 5));
    expect(errorText()).toBe('');
    expect(cellLines()).toEqual([...Array(5).fill(MColors.basicBlue), MColors.commonGrey3]);
  });

  it.each([
    ['a seventh digit typed', (wrong: string) => `${wrong}7`],
    ['another six digits pasted', (wrong: string) => (wrong === '000000' ? '222222' : '000000')],
  ])(
    'a change that still leaves six digits (%s) keeps the message and the red lines',
    async (_what, next) => {
      await register(NEW);
      await openCodePage({ type: 'email', account: NEW });
      const wrong = sentCode(NEW) === '111111' ? '333333' : '111111';
      fireEvent.changeText(input(), wrong);
      fireEvent.press(screen.getByTestId('verifyCode.submit'));
      await waitFor(() => expect(errorText()).toBe('The code is invalid'));
      fireEvent.changeText(input(), next(wrong));
      expect(input().props.value).toHaveLength(6);
      expect(errorText()).toBe('The code is invalid');
      expect(cellLines()).toEqual(Array(6).fill(MColors.errMsg));
    },
  );
});

describe('the code cells', () => {
  it.each([
    ['five digits', '12345', true, '12345'],
    ['six digits', '123456', false, '123456'],
    ['a seventh digit', '123456', false, '1234567'],
    ['a pasted text with more after its digits', '123456', false, '123456789abc'],
    ['digits then letters', '12', true, '12ab34'],
    ['a text that starts with a letter', '', true, 'a12345'],
  ])('%s: the cells keep %p, "Continue" disabled %p', async (_what, kept, off, typed) => {
    await openCodePage({ type: 'email', account: NEW });
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(kept);
    expect(continueDisabled()).toBe(off);
  });
});

describe('a phone code', () => {
  it('goes to the number with its blank, and is checked by the phone sign-in', async () => {
    await openCodePage({ type: 'phone', account: PHONE });
    expect(screen.getByText('Phone Verification')).toBeTruthy();
    expect(requestsTo('user/verify').map((r) => r.body)).toEqual([{ phone: PHONE }]);
    fireEvent.changeText(input(), sentCode(PHONE));
    fireEvent.press(screen.getByTestId('verifyCode.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['welcome']));
    expect(requestsTo('user/login').map((r) => r.body)).toEqual([{ phone: PHONE, code: expect.any(String) }]);
    expect(requestsTo('user/verify/check')).toHaveLength(0);
  });
});

describe('resending', () => {
  it('an empty answer to the first send offers "RESEND" at once, without a message', async () => {
    // A code was sent moments ago, so the server declines another with {code: 200, data: null}.
    await act(() => userService.getVerifyCodeForPhone({ email: NEW }));
    server().ctx.requests.length = 0;
    await openCodePage({ type: 'email', account: NEW });
    expect(resendText()).toBe('RESEND');
    expect(resend().props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: MColors.lightBlue })]),
    );
    expect(screen.queryByTestId('toast-warning')).toBeNull();
  });

  it('does nothing during the countdown; at 0 it empties the cells, clears the message and sends again', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openCodePage({ type: 'email', account: NEW });
      fireEvent.changeText(input(), '000000');
      fireEvent.press(screen.getByTestId('verifyCode.submit'));
      await eventually(() => expect(errorText()).toBe('The code is invalid'));

      fireEvent.press(resend());
      await settle(20);
      expect(requestsTo('user/verify')).toHaveLength(1);
      act(() => jest.advanceTimersByTime(59_000));
      expect(resendText()).toBe('Resend after (1S)');
      act(() => jest.advanceTimersByTime(1_000));
      expect(resendText()).toBe('RESEND');
      expect(jest.getTimerCount()).toBe(0);

      fireEvent.press(resend());
      expect(input().props.value).toBe('');
      expect(errorText()).toBe('');
      await eventually(() => expect(requestsTo('user/verify')).toHaveLength(2));
      await eventually(() => expect(resendText()).toBe('Resend after (60S)'));
      act(() => jest.advanceTimersByTime(1_000));
      expect(resendText()).toBe('Resend after (59S)');
    } finally {
      jest.useRealTimers();
    }
  });

  it('closing the page stops the countdown', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await openCodePage({ type: 'email', account: NEW });
    expect(resendText()).toBe('Resend after (60S)');
    const ids = started.mock.results.map((r) => r.value);
    expect(ids).toHaveLength(1);
    screen.unmount();
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(ids));
  });

  it('a send answered after the page closed starts no countdown', async () => {
    server().ctx.faults.push({ kind: 'delay', path: 'user/verify', ms: 100, times: 1 });
    const started = jest.spyOn(global, 'setInterval');
    renderWithProviders(<VerifyCodePage />, { route: 'verifyCode', params: { type: 'email', account: NEW } });
    await settle(20);
    screen.unmount();
    await settle(200);
    expect(requestsTo('user/verify')).toHaveLength(1);
    expect(started).not.toHaveBeenCalled();
  });
});
