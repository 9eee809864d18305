import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FAKE_SMS_CODE, type FakeVerification } from '@/platform/phoneAuth/fake';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey, pushNamed } from '@/routes';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { loadPages } from '@/test/pages';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { fakePhoneAuth } from '@/test/phoneAuth';
import { settle, stackNames } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { SignInPhonePage } from './SignInPhonePage';

quietConsole('error', [ACT_NOTICE]);

beforeAll(() => loadPages('signInPhone', 'countryCode', 'welcome', 'root'));
quietConsole('warn', ['Phone sign-in refused']);

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
  fakePhoneAuth().reset();
});

const fake = () => fakePhoneAuth();
const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const sendLink = () => byId('signInPhone.send').props.children as string;
const numberError = () => byId('signInPhone.number.error').props.children as string;
const signInDisabled = () => byId('signInPhone.submit').props.accessibilityState?.disabled === true;
const firebaseLogins = () => server().ctx.requests.filter((r) => r.path === 'user/login/firebase');
const toast = () => fToast.showing?.entry;

function openPage() {
  renderWithProviders(<SignInPhonePage />, { route: 'signInPhone' });
}

/** Types the number and taps "Send Code"; the stand-in answers on its own clock. */
async function sendCodeTo(digits: string): Promise<void> {
  fireEvent.changeText(byId('signInPhone.number'), digits);
  fireEvent.press(byId('signInPhone.send'));
  await waitFor(() => expect(sendLink()).toBe('Resend after (60S)'));
}

async function signInWith(code: string): Promise<void> {
  fireEvent.changeText(byId('signInPhone.code'), code);
  fireEvent.press(byId('signInPhone.submit'));
  await settle(50);
}

describe('the phone sign-in form', () => {
  it.each([
    ['signInPhone.number', '12a3', '12'],
    ['signInPhone.number', '+8613800000000', ''],
    ['signInPhone.code', '12a3', '12'],
    ['signInPhone.code', 'x1', ''],
  ])('%s keeps the leading digits of %p: %p', (id, typed, kept) => {
    openPage();
    expect(byId(id).props.keyboardType).toBe('number-pad');
    fireEvent.changeText(byId(id), typed);
    expect(byId(id).props.value).toBe(kept);
  });

  it('starts on CN+86 with the number focused, and keeps SIGN IN off until a code was sent', async () => {
    openPage();
    expect(byId('signInPhone.number.country').props.accessibilityLabel).toBe('CN+86');
    expect(byId('signInPhone.number').props.autoFocus).toBe(true);
    fireEvent.changeText(byId('signInPhone.number'), '13800000000');
    fireEvent.changeText(byId('signInPhone.code'), '123456');
    expect(signInDisabled()).toBe(true);
    fireEvent.press(byId('signInPhone.submit'));
    await settle(20);
    expect(stackNames()).toEqual(['signInPhone']);
  });

  it('asks for the number first and starts nothing; typing a digit clears the message', async () => {
    openPage();
    fireEvent.press(byId('signInPhone.send'));
    expect(numberError()).toBe('The phone is require');
    expect(fake().verifications).toEqual([]);
    fireEvent.changeText(byId('signInPhone.number'), 'a');
    expect(numberError()).toBe('The phone is require');
    fireEvent.changeText(byId('signInPhone.number'), '1');
    expect(numberError()).toBe('');
  });
});

describe('the verification callbacks', () => {
  it('code sent: the overlay goes, the countdown starts and SIGN IN can be used', async () => {
    openPage();
    fireEvent.changeText(byId('signInPhone.number'), '13800000000');
    fireEvent.press(byId('signInPhone.send'));
    expect(GlobalLoading.isShowing).toBe(true);
    await waitFor(() => expect(sendLink()).toBe('Resend after (60S)'));
    expect(GlobalLoading.isShowing).toBe(false);
    expect(fake().verifications.map((v) => [v.phoneNumber, v.timeoutSeconds])).toEqual([
      ['+86 13800000000', 60],
    ]);
    expect(signInDisabled()).toBe(true);
    fireEvent.changeText(byId('signInPhone.code'), '1');
    expect(signInDisabled()).toBe(false);
  });

  it.each([
    ['its message', { code: 'auth/quota-exceeded', message: 'Too many requests' }, 'Too many requests'],
    ['no message', { code: 'auth/internal-error' }, 'Error, try again later'],
  ])('verification failed with %s: a plain toast, no countdown', async (_what, error, text) => {
    fake().setNextOutcome({ kind: 'failed', error });
    openPage();
    fireEvent.changeText(byId('signInPhone.number'), '13800000000');
    fireEvent.press(byId('signInPhone.send'));
    await waitFor(() => expect(toast()).toMatchObject({ type: 'def', label: text }));
    expect(GlobalLoading.isShowing).toBe(false);
    expect(sendLink()).toBe('Send Code');
    expect(signInDisabled()).toBe(true);
  });

  it('verification completed by the platform: signs in without a typed code', async () => {
    fake().setNextOutcome({ kind: 'autoVerified' });
    openPage();
    fireEvent.changeText(byId('signInPhone.number'), '13800000000');
    fireEvent.press(byId('signInPhone.send'));
    await waitFor(() => expect(stackNames()).toEqual(['welcome']));
    expect(firebaseLogins().map((r) => r.body)).toEqual([{ token: 'fake-phone-id-token:+86 13800000000' }]);
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('code auto-retrieval timed out: the overlay goes, nothing else changes', async () => {
    fake().setNextOutcome({ kind: 'silent' });
    openPage();
    fireEvent.changeText(byId('signInPhone.number'), '13800000000');
    fireEvent.press(byId('signInPhone.send'));
    await settle(20);
    expect(GlobalLoading.isShowing).toBe(true);
    act(() => fake().verifications[0]!.callbacks.codeAutoRetrievalTimeout('v-late'));
    expect(GlobalLoading.isShowing).toBe(false);
    expect(sendLink()).toBe('Send Code');
    expect(toast()).toBeUndefined();
  });

  it('a verification that cannot start at all hides the overlay and warns', async () => {
    fake().setNextOutcome({ kind: 'throws', error: new Error('Phone verification is not available') });
    openPage();
    fireEvent.changeText(byId('signInPhone.number'), '13800000000');
    fireEvent.press(byId('signInPhone.send'));
    await waitFor(() =>
      expect(toast()).toMatchObject({ type: 'warning', label: 'Phone verification is not available' }),
    );
    expect(GlobalLoading.isShowing).toBe(false);
    expect(sendLink()).toBe('Send Code');
  });

  it('a late callback of the verification does not take the overlay of the sign-in away', async () => {
    openPage();
    await sendCodeTo('13800000000');
    // The sign-in waits on the platform, which holds the overlay by the page alone.
    let answer!: () => void;
    const signIn = fake().signInWithCredential.bind(fake());
    jest.spyOn(fake(), 'signInWithCredential').mockImplementationOnce(async (credential) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return signIn(credential);
    });
    fireEvent.changeText(byId('signInPhone.code'), FAKE_SMS_CODE);
    fireEvent.press(byId('signInPhone.submit'));
    await settle(20);
    expect(GlobalLoading.isShowing).toBe(true);
    act(() => fake().verifications[0]!.callbacks.codeAutoRetrievalTimeout('v'));
    expect(GlobalLoading.isShowing).toBe(true);
    answer();
    await waitFor(() => expect(stackNames()).toEqual(['welcome']));
  });
});

describe('the countdown', () => {
  it('ignores taps while it runs and sends a new code on "Resend"', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      openPage();
      fireEvent.changeText(byId('signInPhone.number'), '13800000000');
      fireEvent.press(byId('signInPhone.send'));
      act(() => jest.advanceTimersByTime(0));
      expect(sendLink()).toBe('Resend after (60S)');
      fireEvent.press(byId('signInPhone.send'));
      act(() => jest.advanceTimersByTime(59_000));
      expect(sendLink()).toBe('Resend after (1S)');
      act(() => jest.advanceTimersByTime(1_000));
      expect(sendLink()).toBe('Resend');
      expect(fake().verifications).toHaveLength(1);
      fireEvent.press(byId('signInPhone.send'));
      act(() => jest.advanceTimersByTime(0));
      expect(sendLink()).toBe('Resend after (60S)');
      expect(fake().verifications).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('callbacks of an earlier send', () => {
  it.each<[string, (v: FakeVerification) => void]>([
    ['code sent', (v) => v.callbacks.codeSent(v.verificationId)],
    ['verification failed', (v) => v.callbacks.verificationFailed({ code: 'auth/quota-exceeded' })],
    [
      'verification completed',
      (v) => v.callbacks.verificationCompleted(fake().credential(v.verificationId, FAKE_SMS_CODE)),
    ],
    ['code auto-retrieval timeout', (v) => v.callbacks.codeAutoRetrievalTimeout(v.verificationId)],
  ])('a late "%s" of the first send leaves the resend that runs alone', async (_name, deliver) => {
    // An earlier test may have spied on it already: only this test's calls count.
    const signIn = jest.spyOn(fake(), 'signInWithCredential');
    signIn.mockClear();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      openPage();
      fireEvent.changeText(byId('signInPhone.number'), '13800000000');
      fireEvent.press(byId('signInPhone.send'));
      act(() => jest.advanceTimersByTime(60_000));
      expect(sendLink()).toBe('Resend');
      fake().setNextOutcome({ kind: 'held' });
      fireEvent.press(byId('signInPhone.send'));
      expect(GlobalLoading.isShowing).toBe(true);

      act(() => deliver(fake().verifications[0]!));
      expect(GlobalLoading.isShowing).toBe(true);
      expect(toast()).toBeUndefined();
      // While the resend waits, "Resend" starts no third verification.
      fireEvent.press(byId('signInPhone.send'));
      expect(fake().verifications).toHaveLength(2);

      act(() => fake().verifications[1]!.answer());
      expect(GlobalLoading.isShowing).toBe(false);
      expect(sendLink()).toBe('Resend after (60S)');
    } finally {
      jest.useRealTimers();
    }
    expect(signIn).not.toHaveBeenCalled();
    await signInWith(FAKE_SMS_CODE);
    await waitFor(() => expect(stackNames()).toEqual(['welcome']));
    // The typed code went with the resend's verification.
    expect(signIn.mock.calls.map(([c]) => (c.secret as { verificationId: string }).verificationId)).toEqual([
      fake().verifications[1]!.verificationId,
    ]);
  });
});

describe('signing in', () => {
  it.each([
    ['the first sign-in on the device', 'welcome', false],
    ['a later sign-in ("isFirstLogin" stored)', 'root', true],
  ])('%s with a picked country leads to "%s"', async (_what, landing, firstLoginStored) => {
    if (firstLoginStored) await prefs.setBool('isFirstLogin', true);
    openPage();
    fireEvent.press(byId('signInPhone.number.country'));
    await waitFor(() => expect(byId('countryCode.row.US')).toBeTruthy(), { timeout: 10_000 });
    fireEvent.press(byId('countryCode.row.US'));
    await waitFor(() => expect(byId('signInPhone.number.country').props.accessibilityLabel).toBe('US+1'));
    await sendCodeTo('5550100');
    expect(fake().verifications[0]!.phoneNumber).toBe('+1 5550100');
    await signInWith(FAKE_SMS_CODE);
    await waitFor(() => expect(stackNames()).toEqual([landing]));
    expect(firebaseLogins().map((r) => r.body)).toEqual([{ token: 'fake-phone-id-token:+1 5550100' }]);
    expect(useUserState.getState().userInfo).toMatchObject({ phone: '+1 5550100' });
    expect(prefs.getBool('isFirstLogin')).toBe(true);
  });

  it('a refused code warns and stays, sending nothing to the server', async () => {
    openPage();
    await sendCodeTo('13800000000');
    await signInWith('000000');
    await waitFor(() => expect(toast()).toMatchObject({ type: 'warning', label: 'The code is invalid' }));
    expect(GlobalLoading.isShowing).toBe(false);
    expect(firebaseLogins()).toEqual([]);
    expect(stackNames()).toEqual(['signInPhone']);
    // The page can try again with the right code.
    await signInWith(FAKE_SMS_CODE);
    await waitFor(() => expect(stackNames()).toEqual(['welcome']));
  });

  it('a refused ID token signs out of Firebase and stays on the page', async () => {
    openPage();
    await sendCodeTo('13800000000');
    jest.spyOn(fake(), 'currentUserIdToken').mockResolvedValueOnce('not-a-token');
    await signInWith(FAKE_SMS_CODE);
    await waitFor(() => expect(toast()?.label).toBe('Phone verification failed, please try again'));
    expect(fake().signedInPhone).toBeNull();
    expect(GlobalLoading.isShowing).toBe(false);
    expect(stackNames()).toEqual(['signInPhone']);
    expect(useUserState.getState().token).toBe('');
  });

  it('sends the ID token once however often SIGN IN is tapped while it runs', async () => {
    openPage();
    await sendCodeTo('13800000000');
    server().ctx.faults.push({ kind: 'delay', ms: 300, path: 'user/login/firebase' });
    fireEvent.changeText(byId('signInPhone.code'), FAKE_SMS_CODE);
    fireEvent.press(byId('signInPhone.submit'));
    await settle(50);
    fireEvent.press(byId('signInPhone.submit'));
    fireEvent.press(byId('signInPhone.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['welcome']));
    expect(firebaseLogins()).toHaveLength(1);
  });

  it('logs neither the code nor the ID token nor the service token', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(appHookEnv, 'log').mockImplementation((...parts) => {
      lines.push(JSON.stringify(parts));
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation((...parts) => {
      lines.push(JSON.stringify(parts));
    });
    appHookEnv.logRequests = true;
    try {
      openPage();
      await sendCodeTo('13800000000');
      await signInWith('654321');
      await waitFor(() => expect(toast()?.label).toBe('The code is invalid'));
      await signInWith(FAKE_SMS_CODE);
      await waitFor(() => expect(stackNames()).toEqual(['welcome']));
    } finally {
      appHookEnv.logRequests = false;
      log.mockRestore();
      warn.mockRestore();
    }
    const written = lines.join('\n');
    expect(written).toContain('user/login/firebase');
    for (const secret of ['654321', FAKE_SMS_CODE, 'fake-phone-id-token', useUserState.getState().token]) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('leaving the page', () => {
  it('the back arrow closes it with "root", the system back with nothing', async () => {
    renderWithProviders(<Text>opener</Text>);
    const first = pushNamed('signInPhone');
    await waitFor(() => expect(stackNames()).toEqual(['test', 'signInPhone']));
    fireEvent.press(byId('back-arrow'));
    await expect(first).resolves.toBe('root');

    const second = pushNamed('signInPhone');
    await waitFor(() => expect(stackNames()).toEqual(['test', 'signInPhone']));
    act(() => navigatorKey.goBack());
    await expect(second).resolves.toBeUndefined();
  });
});
