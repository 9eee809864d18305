import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import React from 'react';

import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { pushAboveFirstPage } from '@/test/pages';
import { settle, signInAs, stackNames } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { ResetPwdPage } from './ResetPwdPage';
import { SignInPage } from './SignInPage';
import { SignUpPage } from './SignUpPage';
import { WelcomePage } from './WelcomePage';

quietConsole('error', [ACT_NOTICE]);

// The root page loads the whole catalogue; here it only has to be where a sign-in leads.
jest.mock('@/navigation/pageRegistry', () => {
  const actual = jest.requireActual('@/navigation/pageRegistry');
  const Root = () => null;
  return { pageRegistry: { ...actual.pageRegistry, root: Root } };
});

const DEMO = { email: 'demo@ombrix.test', password: 'Passw0rd!' };
const server = setUpTestServers({ openPrefs: true });
beforeEach(() => {
  useUserState.setState(userStateInitial());
});

const signInRequests = () => server().ctx.requests.filter((r) => r.path === 'user/login/pwd');
const submit = () => screen.getByTestId('signIn.submit');
const disabled = () => submit().props.accessibilityState?.disabled === true;
const emailError = () => screen.getByTestId('signIn.email.error').props.children;

function openSignIn() {
  renderWithProviders(<SignInPage />, { route: 'signIn' });
}

/** The sign-in page above a first page, and the promise of its result. */
const openSignInAbove = () => pushAboveFirstPage('signIn');

describe('the sign-in form', () => {
  it('names each field by its label and asks for the stored password in words phones and browsers share', () => {
    openSignIn();
    // The test renderer's text field keeps the name as given; the phones' field reads it as its label.
    expect(screen.getByTestId('signIn.email').props).toMatchObject({
      'aria-label': 'Email',
      autoComplete: 'email',
    });
    expect(screen.getByTestId('signIn.password').props).toMatchObject({
      'aria-label': 'Password',
      autoComplete: 'current-password',
    });
  });

  it('checks the e-mail only when it is left, and a change clears the error', () => {
    openSignIn();
    const email = screen.getByTestId('signIn.email');
    fireEvent(email, 'focus');
    fireEvent.changeText(email, ' demo@ombrix.test');
    expect(emailError()).toBe('');
    fireEvent(email, 'blur');
    expect(emailError()).toBe('Please enter a correct email');
    expect(disabled()).toBe(true);
    fireEvent.changeText(email, 'demo@ombrix.test');
    expect(emailError()).toBe('');
  });

  it('an empty e-mail left behind keeps "SIGN IN" disabled after the password, until the e-mail changes', () => {
    openSignIn();
    fireEvent(screen.getByTestId('signIn.email'), 'blur');
    expect(emailError()).toBe('Please enter a correct email');
    fireEvent.changeText(screen.getByTestId('signIn.password'), 'x');
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('signIn.email'), 'a@b.co');
    expect(disabled()).toBe(false);
    // A matching text left again does not bring an error back, nor does the password ever get one.
    fireEvent(screen.getByTestId('signIn.email'), 'blur');
    fireEvent(screen.getByTestId('signIn.password'), 'blur');
    expect(emailError()).toBe('');
    expect(screen.queryByTestId('signIn.password.error')).toBeNull();
  });

  it('the eye shows and hides the password without changing it', () => {
    openSignIn();
    const password = () => screen.getByTestId('signIn.password');
    fireEvent.changeText(password(), 'abc');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().props.secureTextEntry).toBe(true);
    expect(password().props.value).toBe('abc');
  });

  it.each<[string, React.ComponentType, string]>([
    ['signIn', SignInPage, 'signIn.email'],
    ['signUp', SignUpPage, 'signUp.email'],
    ['resetPwd', ResetPwdPage, 'resetPwd.email'],
  ])(
    '%s types e-mails as they are on the plain text keyboard, without capitals or corrections',
    (route, Page, id) => {
      renderWithProviders(<Page />, { route });
      expect(screen.getByTestId(id).props).toMatchObject({
        autoCapitalize: 'none',
        autoCorrect: false,
        keyboardType: 'default',
        inputMode: 'text',
      });
      expect(screen.getByTestId('page-scroll').props.keyboardShouldPersistTaps).toBe('handled');
    },
  );

  it('a field that still has the focus goes out as typed, any password too; a refusal leaves the page as it was', async () => {
    openSignIn();
    fireEvent.changeText(screen.getByTestId('signIn.password'), 'x y');
    const email = screen.getByTestId('signIn.email');
    fireEvent(email, 'focus');
    fireEvent.changeText(email, 'demo@ombrix');
    fireEvent.press(submit());
    await waitFor(() => expect(screen.getByText('Incorrect email or password')).toBeTruthy());
    expect(signInRequests().map((r) => r.body)).toEqual([{ email: 'demo@ombrix', password: 'x y' }]);
    expect(stackNames()).toEqual(['signIn']);
    expect(screen.getByTestId('signIn.email').props.value).toBe('demo@ombrix');
    expect(emailError()).toBe('');
  });
});

describe('signing in', () => {
  it.each([
    ['the first sign-in on the device', ['welcome'], false],
    ['a later sign-in', ['root'], true],
  ])('%s leads to %p alone', async (_what, stack, before) => {
    if (before) await prefs.setBool('isFirstLogin', true);
    await openSignInAbove();
    fireEvent.changeText(screen.getByTestId('signIn.email'), DEMO.email);
    fireEvent.changeText(screen.getByTestId('signIn.password'), DEMO.password);
    fireEvent.press(submit());
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(prefs.getBool('isFirstLogin')).toBe(true);
    expect(prefs.getString('token')).toBe(useUserState.getState().token);
    expect(signInRequests().map((r) => r.body)).toEqual([DEMO]);
  });

  it.each([
    ['a new account', ['memberCenter'], true],
    ['any other', ['root'], false],
  ])('"Let’s Go !" takes %s to %p alone', async (_what, stack, isNewUser) => {
    // The welcome page follows a sign-in: the page it opens asks the server as that user.
    await signInAs(server());
    useUserState.getState().setIsNewUser(isNewUser);
    renderWithProviders(<WelcomePage />, { route: 'welcome' });
    fireEvent.press(screen.getByText('Let’s Go !'));
    await settle();
    expect(stackNames()).toEqual(stack);
    expect(useUserState.getState().isNewUser).toBe(isNewUser);
  });
});

describe('leaving the sign-in page', () => {
  it('the back arrow closes it with "root"', async () => {
    const { result } = await openSignInAbove();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBe('root');
    expect(stackNames()).toEqual(['test']);
  });

  it('alone on the stack, the back arrow opens the root page', async () => {
    openSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackNames()).toEqual(['root']);
  });

  it.each([
    ['go back', () => CommonActions.goBack()],
    ['pop', () => StackActions.pop()],
    ['pop to top', () => StackActions.popToTop()],
  ])('the system back (%s) is refused, a reset goes through', async (_what, action) => {
    await openSignInAbove();
    act(() => navigatorKey.dispatch(action()));
    await settle();
    expect(stackNames()).toEqual(['test', 'signIn']);
    act(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'welcome' }] })));
    await settle();
    expect(stackNames()).toEqual(['welcome']);
  });

  it('its links open password reset and sign-up above it', async () => {
    openSignIn();
    fireEvent.press(screen.getByTestId('signIn.forgotten'));
    await settle();
    expect(stackNames()).toEqual(['signIn', 'resetPwd']);
    act(() => navigatorKey.dispatch(StackActions.pop()));
    await settle();
    fireEvent.press(screen.getByTestId('signIn.createAccount'));
    await settle();
    expect(stackNames()).toEqual(['signIn', 'signUp']);
  });
});
