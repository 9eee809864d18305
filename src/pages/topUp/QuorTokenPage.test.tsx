import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { chargeTable } from '../../../devserver/src/routes/topUp';
import { config } from '@/config';
import { store } from '@/platform/store';
import type { FakeStore } from '@/platform/store/fake';
import { useCommonState } from '@/provider/states/commonState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { pushNamed } from '@/routes';
import { postTopUpCharge } from '@/service/data/topUpService';
import { purchaseListener } from '@/service/purchaseListener';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { loadPages } from '@/test/pages';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { settle, signInAs, stackNames, topRoute } from '@/test/session';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

// The pages these tests open, fetched ahead as the app fetches the pages it is about to show.
beforeAll(() => loadPages('quorToken', 'memberCenter', 'payResult'));
const fake = store as unknown as FakeStore;

const PACK_80 = '651900000000000000000001';
const PACK_200 = '651900000000000000000002';

beforeEach(() => {
  fake.reset();
  useCommonState.getState().setChargePlanList([]);
  useUserState.setState(userStateInitial());
  purchaseListener.start();
});
afterEach(async () => {
  purchaseListener.stop();
  // The background refresh of the user record reaches the server before it starts over.
  await settle(150);
});

const Below = () => null;
const balance = () => server().ctx.data.findUserByEmail('demo@ombrix.test')!.balance;
const posted = () => server().ctx.requests.filter((r) => r.path === 'user/charge/paid');
const pay = () => screen.getByTestId('topUp.pay');
const payDisabled = () => pay().props.accessibilityState?.disabled;
const toastShown = () => fToast.showing?.entry.label;

/** A page below (the personal centre), then the token page pushed over it, with its packs and prices. */
async function openTokenPage(route: 'quorToken' | 'memberCenter' = 'quorToken'): Promise<void> {
  renderWithProviders(<Below />, { route: 'personal' });
  act(() => void pushNamed(route));
  await waitFor(() => expect(screen.getByTestId(`quorToken.price.${PACK_80}`).props.children).toBe('$7.99'));
  await waitFor(() => expect(GlobalLoading.isShowing).toBe(false));
}

describe('the token page', () => {
  it('shows the user id, the balance rounded and each pack with its store price; Pay waits for a choice', async () => {
    await signInAs(server(), { balance: 1200.6 });
    await openTokenPage();
    expect(screen.getByTestId('quorToken.userId').props.children).toBe('User ID u-0001');
    expect(screen.getByTestId('quorToken.balance').props.children).toBe('1201');
    expect(screen.getByTestId(`quorToken.price.${PACK_200}`).props.children).toBe('$19.99');
    expect(screen.getByText('Recharged Amount :')).toBeTruthy();
    expect(payDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId(`quorToken.plan.${PACK_80}`));
    expect(payDisabled()).toBe(false);
    expect(fake.bought).toEqual([]);
  });

  it('shows the record’s _id for a user without uuid', async () => {
    const { user } = await signInAs(server(), { uuid: undefined });
    await openTokenPage();
    expect(screen.getByTestId('quorToken.userId').props.children).toBe(`User ID ${user._id}`);
  });

  it.each([
    ['topUp.terms', config.documents.termsOfService],
    ['topUp.privacy', config.documents.privacyPolicy],
  ])('%s opens its document', async (id, url) => {
    await signInAs(server());
    await openTokenPage();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(topRoute()).toEqual({ name: 'h5webview', params: { url } }));
  });

  it('buys a pack: the proof is credited, the result page replaces the token page, CONTINUE shows the page below', async () => {
    await signInAs(server());
    await openTokenPage();
    const overlay: boolean[] = [];
    const unsubscribe = GlobalLoading.subscribe((s) => overlay.push(s));
    fireEvent.press(screen.getByTestId(`quorToken.plan.${PACK_80}`));
    fireEvent.press(pay());
    await waitFor(() => expect(stackNames()).toEqual(['personal', 'payResult']));
    unsubscribe();
    expect(topRoute().params).toEqual({ type: 'charge' });
    expect(overlay[0]).toBe(true);
    expect(fake.bought).toEqual(['ombrix_token_80']);
    expect(fake.completed).toHaveLength(1);
    expect(posted()).toHaveLength(1);
    expect(balance()).toBe(1280);
    fireEvent.press(screen.getByTestId('payResult.continue'));
    await waitFor(() => expect(stackNames()).toEqual(['personal']));
    await waitFor(() => expect(useUserState.getState().userInfo.balance).toBe(1280));
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('ignores Pay while a purchase runs', async () => {
    await signInAs(server());
    await openTokenPage();
    fake.outcomes = ['silent'];
    fireEvent.press(screen.getByTestId(`quorToken.plan.${PACK_80}`));
    fireEvent.press(pay());
    fireEvent.press(pay());
    await waitFor(() => expect(payDisabled()).toBe(true));
    fireEvent.press(pay());
    await settle(50);
    expect(fake.bought).toEqual(['ombrix_token_80']);
  });

  it('a cancelled purchase says so, takes the overlay away and lets Pay be used again', async () => {
    await signInAs(server());
    await openTokenPage();
    fake.outcomes = ['cancel'];
    fireEvent.press(screen.getByTestId(`quorToken.plan.${PACK_200}`));
    fireEvent.press(pay());
    await waitFor(() => expect(toastShown()).toBe('Cancel the transaction'));
    expect(GlobalLoading.isShowing).toBe(false);
    await waitFor(() => expect(payDisabled()).toBe(false));
    expect(stackNames()).toEqual(['personal', 'quorToken']);
  });

  it('a refused proof says "Failure to pay", keeps the page and leaves the purchase open', async () => {
    await signInAs(server());
    chargeTable(server().ctx).refuseNext = 1;
    await openTokenPage();
    fireEvent.press(screen.getByTestId(`quorToken.plan.${PACK_80}`));
    fireEvent.press(pay());
    await waitFor(() => expect(fake.openPurchases).toHaveLength(1));
    await waitFor(() => expect(fToast.waiting.map((e) => e.label)).toContain('Failure to pay'));
    expect(stackNames()).toEqual(['personal', 'quorToken']);
    expect([balance(), fake.completed.length]).toEqual([1200, 0]);
  });

  it('starts no purchase for a pack whose product the store did not return', async () => {
    await signInAs(server());
    fake.products = fake.products.filter((p) => p.id === 'ombrix_token_80');
    await openTokenPage();
    expect(screen.getByTestId(`quorToken.price.${PACK_200}`).props.children).toBe('');
    fireEvent.press(screen.getByTestId(`quorToken.plan.${PACK_200}`));
    expect(payDisabled()).toBe(false);
    fireEvent.press(pay());
    await settle(50);
    expect(fake.bought).toEqual([]);
    expect(await postTopUpCharge({ chargePlanId: PACK_200 })).toBe(false);
    expect(await postTopUpCharge({ chargePlanId: PACK_80 })).toBe(true);
  });

  it('with no packs shows no card, keeps Pay disabled and asks the store nothing', async () => {
    await signInAs(server());
    const asked = jest.spyOn(fake, 'isAvailable');
    server().ctx.faults.push({
      kind: 'malformed',
      path: 'charge_plan',
      body: '{"code":200,"msg":"","data":{"items":[],"isMore":0}}',
    });
    renderWithProviders(<Below />, { route: 'personal' });
    act(() => void pushNamed('quorToken'));
    await waitFor(() => expect(server().ctx.requests.some((r) => r.path === 'charge_plan')).toBe(true));
    await settle(50);
    expect(screen.queryAllByTestId(/^quorToken\.plan\./)).toEqual([]);
    expect(payDisabled()).toBe(true);
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
  });

  it('leaves no overlay behind when closed while the store is asked', async () => {
    await signInAs(server());
    const query = jest.spyOn(fake, 'queryProducts').mockImplementation(() => new Promise(() => {}));
    renderWithProviders(<Below />, { route: 'personal' });
    act(() => void pushNamed('quorToken'));
    await waitFor(() => expect(GlobalLoading.isShowing).toBe(true));
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(stackNames()).toEqual(['personal']));
    expect(GlobalLoading.isShowing).toBe(false);
    query.mockRestore();
  });

  it('credits a purchase that arrives with no token page open, and opens no result page', async () => {
    await signInAs(server());
    renderWithProviders(<Below />, { route: 'personal' });
    fake.emit([fake.purchase('ombrix_token_200')]);
    await waitFor(() => expect(fake.completed).toHaveLength(1));
    await settle(50);
    expect(balance()).toBe(1400);
    expect(stackNames()).toEqual(['personal']);
  });
});

describe('the top-up page of the personal centre', () => {
  it.each([
    ['a new account', true, ['root']],
    ['any other opening', false, ['personal']],
  ])('for %s (new-account flag %p) the back arrow leaves the stack %j', async (_n, isNewUser, stack) => {
    await signInAs(server());
    useUserState.getState().setIsNewUser(isNewUser);
    await openTokenPage('memberCenter');
    expect(screen.getByText('Ombrix Token')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(useUserState.getState().isNewUser).toBe(false);
  });

  it('buys like the token page and keeps the new-account flag', async () => {
    await signInAs(server());
    useUserState.getState().setIsNewUser(true);
    await openTokenPage('memberCenter');
    fireEvent.press(screen.getByTestId(`quorToken.plan.${PACK_200}`));
    fireEvent.press(pay());
    await waitFor(() => expect(stackNames()).toEqual(['personal', 'payResult']));
    expect(balance()).toBe(1400);
    expect(useUserState.getState().isNewUser).toBe(true);
  });
});
