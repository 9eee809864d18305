import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';

import { navigatorKey } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { pushAboveFirstPage } from '@/test/pages';
import { settle, stackNames } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { SignUpPage } from './SignUpPage';

quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });

const requestsTo = (path: string) => server().ctx.requests.filter((r) => r.path === path);
const field = (name: 'email' | 'password') =>
  screen.getByTestId(`signUp.${name}`, { includeHiddenElements: true });
const errorOf = (name: 'email' | 'password') =>
  screen.getByTestId(`signUp.${name}.error`, { includeHiddenElements: true }).props.children;
const disabled = () => screen.getByTestId('signUp.submit').props.accessibilityState?.disabled === true;

async function leave(name: 'email' | 'password') {
  fireEvent(field(name), 'blur');
  await settle(30);
}

async function fillValid(email = 'new@ombrix.test') {
  fireEvent.changeText(field('email'), email);
  fireEvent.changeText(field('password'), 'secret1');
}

/** The sign-up page above a first page, and the promise of its result. */
const openSignUpAbove = () => pushAboveFirstPage('signUp');

describe('the sign-up form', () => {
  it('asks whether a well-formed address is free each time it is left; a taken one shows until it changes', async () => {
    renderWithProviders(<SignUpPage />, { route: 'signUp' });
    fireEvent.changeText(field('email'), 'demo@ombrix.test');
    await leave('email');
    await waitFor(() => expect(errorOf('email')).toBe('The account has been registered'));
    fireEvent.changeText(field('email'), 'demo@ombrix.test ');
    expect(errorOf('email')).toBe('');
    fireEvent.changeText(field('email'), 'demo@ombrix.test');
    await leave('email');
    await leave('email');
    expect(requestsTo('user/available').map((r) => r.query)).toEqual(
      Array(3).fill({ email: 'demo@ombrix.test' }),
    );
    expect(errorOf('email')).toBe('The account has been registered');
  });

  it.each(['', 'demo@ombrix', ' a@b.co'])(
    'an address %p left behind shows the format error and asks nothing',
    async (text) => {
      renderWithProviders(<SignUpPage />, { route: 'signUp' });
      fireEvent.changeText(field('email'), text);
      await leave('email');
      expect(errorOf('email')).toBe('Please enter a correct email');
      expect(requestsTo('user/available')).toHaveLength(0);
    },
  );

  it('a free address leaves no error', async () => {
    renderWithProviders(<SignUpPage />, { route: 'signUp' });
    fireEvent.changeText(field('email'), 'new@ombrix.test');
    await leave('email');
    expect(requestsTo('user/available')).toHaveLength(1);
    expect(errorOf('email')).toBe('');
  });

  it('drops an availability answer for an address that has changed since', async () => {
    server().ctx.faults.push({ kind: 'delay', path: 'user/available', ms: 150, times: 1 });
    renderWithProviders(<SignUpPage />, { route: 'signUp' });
    fireEvent.changeText(field('email'), 'demo@ombrix.test');
    fireEvent(field('email'), 'blur');
    fireEvent.changeText(field('email'), 'other@ombrix.test');
    await settle(250);
    expect(requestsTo('user/available')).toHaveLength(1);
    expect(errorOf('email')).toBe('');
  });

  it.each([
    ['5 characters', 'Please enter 6-20 words or letters as the passord', 'abcde'],
    ['21 characters', 'Please enter 6-20 words or letters as the passord', 'a'.repeat(21)],
    ['a blank', 'Please enter 6-20 words or letters as the passord', 'abc 123'],
    ['an underscore', 'Please enter 6-20 words or letters as the passord', 'abc_123'],
    ['6 allowed characters', '', 'ab!@12'],
  ])('a password of %s left behind shows %p', async (_what, error, text) => {
    renderWithProviders(<SignUpPage />, { route: 'signUp' });
    fireEvent.changeText(field('password'), text);
    await leave('password');
    expect(errorOf('password')).toBe(error);
    fireEvent.changeText(field('password'), `${text}1`);
    expect(errorOf('password')).toBe('');
  });

  it('"SIGN UP" waits for the ticked agreement, and goes grey again when it is unticked', async () => {
    renderWithProviders(<SignUpPage />, { route: 'signUp' });
    await fillValid();
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(disabled()).toBe(true);
  });
});

describe('registering', () => {
  it('opens the code page for the address above the sign-up page, which keeps its texts', async () => {
    renderWithProviders(<SignUpPage />, { route: 'signUp' });
    await fillValid();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent(field('email'), 'focus');
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await waitFor(() => expect(stackNames()).toEqual(['signUp', 'verifyCode']));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ account: 'new@ombrix.test', type: 'email' });
    expect(requestsTo('user/register').map((r) => r.body)).toEqual([
      { email: 'new@ombrix.test', password: 'secret1' },
    ]);
    // The field below loses the focus to the code page: that is no reason to ask the server.
    fireEvent(field('email'), 'blur');
    await settle(30);
    expect(requestsTo('user/available')).toHaveLength(0);

    act(() => navigatorKey.dispatch(StackActions.pop()));
    await settle();
    expect(stackNames()).toEqual(['signUp']);
    expect(field('email').props.value).toBe('new@ombrix.test');
  });

  it('a refused registration only shows the server’s message', async () => {
    renderWithProviders(<SignUpPage />, { route: 'signUp' });
    await fillValid('demo@ombrix.test');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await waitFor(() => expect(screen.getByText('This email has already been registered')).toBeTruthy());
    expect(stackNames()).toEqual(['signUp']);
    expect(errorOf('email')).toBe('');
  });
});

describe('leaving the sign-up page', () => {
  it('the back arrow closes it with "root"', async () => {
    const { result } = await openSignUpAbove();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBe('root');
  });

  it('"Sign In" goes back to the sign-in page it came from', async () => {
    const { result } = await openSignUpAbove();
    fireEvent.press(screen.getByTestId('haveAccount.signIn'));
    expect(await result).toBeUndefined();
    expect(stackNames()).toEqual(['test']);
  });

  it('opened from a banner, "Sign In" forgets the banner and opens the sign-in page above', async () => {
    await prefs.setString('bannerEntry', 'true');
    await openSignUpAbove();
    fireEvent.press(screen.getByTestId('haveAccount.signIn'));
    await settle();
    expect(stackNames()).toEqual(['test', 'signUp', 'signIn']);
    expect(prefs.getString('bannerEntry')).toBeNull();
    // A second sign-up opened from that sign-in page closes itself on "Sign In".
    fireEvent.press(screen.getByTestId('signIn.createAccount'));
    await settle();
    expect(stackNames()).toEqual(['test', 'signUp', 'signIn', 'signUp']);
    const top = screen.getAllByTestId('haveAccount.signIn');
    fireEvent.press(top[top.length - 1]!);
    await settle();
    expect(stackNames()).toEqual(['test', 'signUp', 'signIn']);
  });
});
