import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { useAppState } from '@/provider/states/appState';
import { pushNamed } from '@/routes';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { stackNames } from '@/test/session';

import { PayResultPage } from './PayResultPage';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

setUpTestServers({ openPrefs: true });
beforeEach(() => useAppState.getState().setCurLocale({ languageCode: 'en' }));

const Blank = () => null;

/** A page below, then the result page pushed over it, as the purchase pages do. */
async function openOver(type: string | undefined): Promise<void> {
  renderWithProviders(<Blank />, { route: 'quorToken' });
  act(() => void pushNamed('payResult', type === undefined ? {} : { type }));
  await waitFor(() => expect(screen.getByTestId('payResult.message')).toBeTruthy());
}

describe('the payment result', () => {
  it.each([
    ['charge', 'Payment successful'],
    ['memeber', 'Subscription successful'],
    ['anything else', 'Subscription successful'],
    [undefined, 'Subscription successful'],
  ])('for the type %p says "%s" from the first drawing on', async (type, message) => {
    await openOver(type);
    expect(screen.getByTestId('payResult.message').props.children).toBe(message);
    expect(screen.getByText('Ombrix Token')).toBeTruthy();
  });

  it('follows the language', async () => {
    await openOver('charge');
    act(() => useAppState.getState().setCurLocale({ languageCode: 'zh', countryCode: 'Hant' }));
    expect(screen.getByTestId('payResult.message').props.children).toMatch(/ 成功$/);
  });

  it.each([
    ['CONTINUE', ['quorToken'], 'payResult.continue'],
    ['the back arrow', ['quorToken'], 'back-arrow'],
    ['BACK TO HOME', ['root'], 'payResult.home'],
  ])('%s leaves the stack %j', async (_name, stack, id) => {
    await openOver('charge');
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stackNames()).toEqual(stack));
  });

  it.each([
    ['CONTINUE', 'payResult.continue'],
    ['the back arrow', 'back-arrow'],
  ])('%s opens a new root page when the result page is alone', async (_name, id) => {
    renderWithProviders(<PayResultPage />, { route: 'payResult', params: { type: 'charge' } });
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stackNames()).toEqual(['root']));
  });
});
