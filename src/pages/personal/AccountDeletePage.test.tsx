import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { Fault } from '../../../devserver/src/context';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { EMPTY_SESSION, fillUserScopedStates, signInAs, stackNames, userScopedStates } from '@/test/session';
import { prefs } from '@/utils/prefs';

import { SettingPage } from './SettingPage';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
beforeEach(() => useUserState.setState(userStateInitial()));

const destroyRequests = () => server().ctx.requests.filter((r) => r.path === 'user/destroy');

/** Settings, then the deletion page over it, then its dialog. */
async function openDialog(): Promise<void> {
  renderWithProviders(<SettingPage />, { route: 'setting' });
  act(() => void pushNamed('accountDelete'));
  await waitFor(() => expect(screen.getByText('Account deletion')).toBeTruthy());
  expect(
    screen.getByText("I'm sorry to hear that OMBRIX can no longer provide you with services."),
  ).toBeTruthy();
  expect(screen.getByText('· Voice cloning and avatar cloning data.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('accountDelete.next'));
  await waitFor(() => expect(screen.getByText('Attention Please:')).toBeTruthy());
  expect(
    screen.getByText(
      'Account deletion is not reversible. Are you sure you want to proceed with the deletion?',
    ),
  ).toBeTruthy();
  expect(stackNames()).toEqual(['setting', 'accountDelete', 'modalDialog']);
}

describe('account deletion', () => {
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('accountDelete.cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('%s closes the dialog without a request', async (_name, close) => {
    await signInAs(server());
    await openDialog();
    close();
    await waitFor(() => expect(stackNames()).toEqual(['setting', 'accountDelete']));
    expect(destroyRequests()).toEqual([]);
  });

  it('Continue deletes the account, empties the session and leaves root alone', async () => {
    const { token, user } = await signInAs(server());
    await prefs.setString('locale', 'zh_Hant');
    fillUserScopedStates();
    await openDialog();
    const overlay: boolean[] = [];
    const off = GlobalLoading.subscribe((shown) => overlay.push(shown));

    fireEvent.press(screen.getByTestId('accountDelete.continue'));
    await waitFor(() => expect(stackNames()).toEqual(['root']));
    off();
    await prefs.flush();

    const [req, ...more] = destroyRequests();
    expect(more).toEqual([]);
    expect(req).toMatchObject({ method: 'DELETE', body: {}, headers: { authorization: `Bearer ${token}` } });
    expect(overlay.slice(0, 2)).toEqual([true, false]);
    expect(server().ctx.data.users.has(String(user._id))).toBe(false);
    expect(prefs.getKeys()).toEqual(['isFirstLogin']);
    expect(userScopedStates()).toEqual(EMPTY_SESSION);
  });

  it.each<[string, Fault, string | null]>([
    [
      'a refusal',
      {
        kind: 'status',
        status: 200,
        path: 'user/destroy',
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, msg: 'Please cancel your subscription first', data: null }),
      },
      'Please cancel your subscription first',
    ],
    [
      'an answer without data',
      {
        kind: 'status',
        status: 200,
        path: 'user/destroy',
        contentType: 'application/json',
        body: '{"code":200,"msg":"ok","data":null}',
      },
      null,
    ],
    ['a dropped connection', { kind: 'drop', path: 'user/destroy' }, null],
  ])('after %s the dialog stays open and nothing is cleared', async (_name, fault, message) => {
    const { token } = await signInAs(server());
    await openDialog();
    server().ctx.faults.push(fault);

    fireEvent.press(screen.getByTestId('accountDelete.continue'));
    await waitFor(() => expect(destroyRequests()).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(stackNames()).toEqual(['setting', 'accountDelete', 'modalDialog']);
    expect(prefs.getString('token')).toBe(token);
    expect(useUserState.getState().token).toBe(token);

    // Continue can be tapped again.
    server().ctx.faults.length = 0;
    fireEvent.press(screen.getByTestId('accountDelete.continue'));
    await waitFor(() => expect(stackNames()).toEqual(['root']));
  });
});
