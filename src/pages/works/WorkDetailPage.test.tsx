import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addHours, format } from 'date-fns';
import React from 'react';

import { homeTables } from '../../../devserver/src/routes/home';
import { AVATAR, heldUntil, LOOK } from '../../../devserver/src/seed/home';
import type { FakeVideoPlayer } from '@/platform/video/fake';
import { useAvatarState } from '@/provider/states/avatarState';
import { useUserState } from '@/provider/states/userState';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { settle, signInAs, stackNames, topRoute } from '@/test/session';

import { WorkDetailPage } from './WorkDetailPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { videoPlatform } = require('@/platform/video') as { videoPlatform: { players: FakeVideoPlayer[] } };

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

beforeEach(() => {
  useAvatarState.getState().clearData();
  useUserState.getState().setUserInfo({});
  useUserState.getState().setToken('');
  useUserState.getState().setCouponList([]);
});

const requests = (method: string, path: string) =>
  server().ctx.requests.filter((r) => r.method === method && r.path === path);

async function openDetail(avatarId: string): Promise<void> {
  renderWithProviders(<WorkDetailPage />, { route: 'workDetail', params: { detailId: avatarId } });
  await waitFor(() => expect(screen.getByTestId('detail.page')).toBeTruthy());
}

const tileIds = () =>
  screen.queryAllByTestId(/^detail\.look-/).map((n) => String(n.props.testID).replace('detail.look-', ''));
const shownTile = () =>
  screen.queryAllByTestId(/^detail\.look-/).find((n) => n.props.accessibilityState?.checked)?.props.testID;
const text = (id: string) => screen.getByTestId(id).props.children;

describe('opening the page', () => {
  it('loads the avatar, its looks on sale and the coupons, and shows the first look with its first term', async () => {
    await signInAs(server());
    await openDetail(AVATAR.amelia);
    expect(text('detail.title')).toBe('Amelia');
    expect(tileIds()).toEqual([LOOK.ameliaSuit, LOOK.ameliaCasual]);
    expect(shownTile()).toBe(`detail.look-${LOOK.ameliaSuit}`);
    expect(screen.queryByTestId('detail.more-tile')).toBeNull();
    // The package: the sum of the looks' package prices, a year.
    expect(text('detail.price')).toBe('900');
    expect(screen.getByText('1 Year')).toBeTruthy();
    expect(text('detail.status')).toBe('onsale');
    expect(screen.queryByTestId('detail.veil')).toBeNull();
    await waitFor(() => expect(useUserState.getState().couponList.length).toBeGreaterThan(0));
    expect(requests('GET', 'coupon/mine')).toHaveLength(1);
  });

  it('reads the looks as radios named after them, the title as a heading, and each row mark by its row', async () => {
    await openDetail(AVATAR.amelia);
    expect(screen.getByTestId('detail.title').props.role).toBe('heading');
    expect(
      screen.queryAllByTestId(/^detail\.look-/).map((n) => [n.props.role, n.props.accessibilityLabel]),
    ).toEqual([
      ['radio', 'Amelia in a suit'],
      ['radio', 'Amelia casual'],
    ]);
    expect(screen.getByTestId('detail.rights-info').props.accessibilityLabel).toBe(
      'About Rights And Interests',
    );
    expect(screen.getByTestId('detail.state-info').props.accessibilityLabel).toBe('About State');
  });

  it('shows the MORE tile for an avatar with more than three looks', async () => {
    await openDetail(AVATAR.marcus);
    expect(tileIds()).toHaveLength(4);
    expect(screen.getByTestId('detail.more-tile')).toBeTruthy();
  });

  it('keeps the video hidden behind the loading dots until it is ready', async () => {
    await openDetail(AVATAR.amelia);
    expect(screen.getByTestId('mediaBox.loading')).toBeTruthy();
    const player = videoPlatform.players.at(-1)!;
    expect(player.url).toMatch(/help\/tutorial_getting_started\.mp4$/);
    act(() => player.becomeReady());
    expect(screen.queryByTestId('mediaBox.loading')).toBeNull();
    expect(screen.getByTestId('mediaBox.video')).toBeTruthy();
  });

  it.each([
    [
      'a failed load',
      () => server().ctx.faults.push({ kind: 'status', status: 500, path: 'avatar/', times: 1 }),
    ],
    [
      'an avatar whose looks are all withdrawn',
      () => {
        for (const l of homeTables(server().ctx).looks) if (l.avatar === AVATAR.amelia) l.status = 'offsale';
      },
    ],
  ])('stays on its loading view after %s, with its back arrow', async (_name, arrange) => {
    arrange();
    renderWithProviders(<WorkDetailPage />, { route: 'workDetail', params: { detailId: AVATAR.amelia } });
    await settle(100);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(stackNames()).toEqual(['workDetail']);
    expect(screen.getByTestId('detail.back')).toBeTruthy();
  });

  it('sends nothing for an id that would climb out of the path', async () => {
    renderWithProviders(<WorkDetailPage />, { route: 'workDetail', params: { detailId: '..' } });
    await settle(50);
    expect(server().ctx.requests.filter((r) => r.path.startsWith('avatar'))).toHaveLength(0);
  });
});

describe('the look on show', () => {
  it('marks a held look with the clock and ends its window validity days after it becomes free', async () => {
    await openDetail(AVATAR.daniel);
    expect(shownTile()).toBe(`detail.look-${LOOK.danielSuit}`);
    expect(screen.getByTestId('detail.veil')).toBeTruthy();
    expect(text('detail.validity')).toBe(` ${format(addHours(new Date(heldUntil), 24 * 365), 'MM-dd-yyyy')}`);
  });

  it('marks a look on sale without quorId with the clock, and its state tells it cannot be used now', async () => {
    await openDetail(AVATAR.daniel);
    fireEvent.press(screen.getByTestId(`detail.look-${LOOK.danielStudio}`));
    expect(shownTile()).toBe(`detail.look-${LOOK.danielStudio}`);
    expect(screen.getByTestId('detail.veil')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail.state-info'));
    await settle();
    expect(
      screen.getByText(
        'If this avatar is already purchased by someone else, you can use it after their usage period expires.',
      ),
    ).toBeTruthy();
  });

  it.each([
    [0, 'Exclusive rights of use during this period.'],
    [1, 'This avatar can be used immediately after purchase.'],
  ])('explains the term at index %p', async (index, message) => {
    await openDetail(AVATAR.amelia);
    if (index > 0) {
      fireEvent.press(screen.getByTestId('detail.term'));
      await waitFor(() => expect(screen.getByTestId('rights.page')).toBeTruthy());
      fireEvent.press(screen.getByTestId(`rights.card-${index}`));
      fireEvent.press(screen.getByTestId('rights.confirm'));
      await waitFor(() => expect(screen.getByText('1 Month')).toBeTruthy());
    }
    fireEvent.press(screen.getByTestId('detail.rights-info'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('picking a look and a term', () => {
  it('takes a term from the rights page and keeps it for another look', async () => {
    await openDetail(AVATAR.amelia);
    fireEvent.press(screen.getByTestId('detail.term'));
    await waitFor(() => expect(screen.getByTestId('rights.page')).toBeTruthy());
    // The rights page was given the look's terms.
    expect(useAvatarState.getState().termsList.map((x) => x.term)).toEqual([
      'package',
      'universal',
      'exclusive',
    ]);
    expect(useAvatarState.getState().nextAvailAt).toBe('');
    fireEvent.press(screen.getByTestId('rights.card-2'));
    fireEvent.press(screen.getByTestId('rights.confirm'));
    await waitFor(() => expect(text('detail.price')).toBe('150'));
    expect(screen.getByText('1 Month')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`detail.look-${LOOK.ameliaCasual}`));
    expect(text('detail.price')).toBe('160');
  });

  it('takes a look from the chooser, further down the list, and keeps the term', async () => {
    await openDetail(AVATAR.marcus);
    fireEvent.press(screen.getByTestId('detail.more-tile'));
    await waitFor(() => expect(screen.getByTestId('choose.page')).toBeTruthy());
    expect(topRoute().params).toEqual({ chosedId: LOOK.marcusNavyStanding, termIndex: 0 });
    fireEvent.press(screen.getByTestId(`choose.card-${LOOK.marcusBeigeSitting}`));
    fireEvent.press(screen.getByTestId('choose.confirm'));
    await waitFor(() => expect(shownTile()).toBe(`detail.look-${LOOK.marcusBeigeSitting}`));
    expect(screen.getByText('1 Year')).toBeTruthy();
  });

  it('changes nothing when the chooser or the rights page is left by its back arrow', async () => {
    await openDetail(AVATAR.amelia);
    fireEvent.press(screen.getByTestId('detail.choose'));
    await waitFor(() => expect(screen.getByTestId('choose.page')).toBeTruthy());
    fireEvent.press(screen.getByTestId(`choose.card-${LOOK.ameliaCasual}`));
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(stackNames()).toEqual(['workDetail']));
    fireEvent.press(screen.getByTestId('detail.term'));
    await waitFor(() => expect(screen.getByTestId('rights.page')).toBeTruthy());
    fireEvent.press(screen.getByTestId('rights.card-1'));
    fireEvent.press(screen.getByTestId('back-arrow'));
    await waitFor(() => expect(stackNames()).toEqual(['workDetail']));
    expect(shownTile()).toBe(`detail.look-${LOOK.ameliaSuit}`);
    expect(text('detail.price')).toBe('900');
  });

  it('falls back to the last term of a look that has fewer terms', async () => {
    const casual = homeTables(server().ctx).looks.find((l) => l._id === LOOK.ameliaCasual)!;
    casual.terms = [{ term: 'universal', validity: 30, price: 70 }];
    await openDetail(AVATAR.amelia);
    fireEvent.press(screen.getByTestId('detail.term'));
    await waitFor(() => expect(screen.getByTestId('rights.page')).toBeTruthy());
    fireEvent.press(screen.getByTestId('rights.card-2'));
    fireEvent.press(screen.getByTestId('rights.confirm'));
    await waitFor(() => expect(text('detail.price')).toBe('150'));
    fireEvent.press(screen.getByTestId(`detail.look-${LOOK.ameliaCasual}`));
    expect(text('detail.price')).toBe('70');
    expect(screen.getByTestId('detail.confirm').props.accessibilityState.disabled).toBe(false);
  });

  it('disables CONFIRM for a look without terms', async () => {
    for (const l of homeTables(server().ctx).looks) if (l.avatar === AVATAR.amelia) l.terms = [];
    await openDetail(AVATAR.amelia);
    expect(text('detail.price')).toBe('');
    expect(screen.getByTestId('detail.confirm').props.accessibilityState.disabled).toBe(true);
  });
});

describe('CONFIRM', () => {
  it('opens the sign-in page and no pop-up while signed out', async () => {
    await openDetail(AVATAR.amelia);
    fireEvent.press(screen.getByTestId('detail.confirm'));
    await settle();
    expect(stackNames()).toEqual(['workDetail', 'signIn']);
  });

  it.each([
    ['a balance equal to the price opens the order pop-up', 900, 'modalSheet'],
    ['a balance one token short opens the balance dialog', 899, 'modalDialog'],
  ])('%s', async (_name, balance, opened) => {
    await signInAs(server(), { balance });
    await openDetail(AVATAR.amelia);
    fireEvent.press(screen.getByTestId('detail.confirm'));
    await settle();
    expect(stackNames()).toEqual(['workDetail', opened]);
  });

  it('sends the dialog’s Continue to the token page in place of the dialog', async () => {
    await signInAs(server(), { balance: 'none' });
    await openDetail(AVATAR.amelia);
    fireEvent.press(screen.getByTestId('detail.confirm'));
    await settle();
    expect(screen.getByText('Wait!')).toBeTruthy();
    expect(screen.getByText('Your token balance is insufficient, please recharge your token.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('balance.continue'));
    await settle();
    expect(stackNames()).toEqual(['workDetail', 'quorToken']);
  });
});
