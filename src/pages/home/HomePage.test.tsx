/*
 * Drives the real home page against the test servers: the tests press its controls, then check the
 * drawn cards, the current route and the requests the server recorded. Faults are pushed before an
 * action, so that the request it sends is delayed, dropped or failed; this is how races and
 * retries are produced. Expected cards are worked out from the server's own tables rather than
 * written down. The app's stores are shared by all the tests and are emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { homeTables } from '../../../devserver/src/routes/home';
import { CAT } from '../../../devserver/src/seed/home';
import type { Fault } from '../../../devserver/src/context';
import { emptyFilterCategory } from '@/models/category';
import { useAvatarState } from '@/provider/states/avatarState';
import { useCommonState } from '@/provider/states/commonState';
import { useUserState } from '@/provider/states/userState';
import { navigatorKey } from '@/routes';
import { getFavouriteForAvatar, getFilterCategory } from '@/service/data/commonService';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { prefs } from '@/utils/prefs';

import { HomePage } from './HomePage';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
// These stores outlive a rendered page, so a token, favourites or categories left by one test
// would change what the next one draws and sends.
beforeEach(async () => {
  useUserState.getState().setToken('');
  useUserState.getState().setUserInfo({});
  useUserState.getState().setFavouriteForAvatarList([]);
  useUserState.getState().setFavouriteForAvatarMapId({});
  useCommonState.getState().setFilterCategory(emptyFilterCategory());
  useCommonState.getState().setBannerList([]);
});

/**
 * Signs in without the sign-in page: the server issues a token for a seeded user, and the token
 * goes both to the preferences and to the user state, so that code reading either finds the same
 * session. It needs the running server, hence the call inside a test.
 */
async function signIn(): Promise<void> {
  const user = server().ctx.data.findUserByEmail('demo@ombrix.test')!;
  const token = server().ctx.data.issueToken(user._id);
  await prefs.setString('token', token);
  useUserState.getState().setToken(token);
  useUserState.getState().setUserInfo(server().ctx.data.publicUser(user));
}

/**
 * Catalogue requests so far, in the order they were recorded. The tests compare exact counts, so
 * one needless request fails them.
 */
const avatarRequests = () => server().ctx.requests.filter((r) => r.method === 'GET' && r.path === 'avatar');
/**
 * Has to be called before the action whose request it should meet; a request already answered is
 * not affected.
 */
const fault = (f: Fault) => server().ctx.faults.push(f);

/** The cards in grid order, as test ids. */
const cards = () =>
  screen
    .queryAllByTestId(/^(avatar-card-|talking-photo-card)/)
    .map((n) => String(n.props.testID).replace('avatar-card-', ''));

/**
 * Fakes a scroll to the very end: the offset of 20000 plus the viewport of 812 equals the content
 * height of 20812. The sizes are given by hand because the test renderer does no layout.
 */
function reachEnd(): void {
  fireEvent.scroll(screen.getByTestId('home-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 20000 },
      layoutMeasurement: { width: 375, height: 812 },
      contentSize: { width: 375, height: 20812 },
    },
  });
}

/**
 * Returns once the first page has been drawn. The talking-photo card is a list entry, so it cannot
 * appear while the skeleton is still up.
 */
async function openHome(): Promise<void> {
  renderWithProviders(<HomePage />, { route: 'root' });
  await waitFor(() => expect(screen.getByTestId('talking-photo-card')).toBeTruthy());
}

/**
 * Falls back to an empty object while there is no route, so `name` reads as undefined and a
 * surrounding `waitFor` tries again instead of failing on a property access.
 */
function currentRoute(): { name?: string; params?: unknown } {
  return navigatorKey.getCurrentRoute() ?? {};
}

/**
 * The ids the grid should show: available avatars only, newest first. Comparing `b` with `a` is
 * what makes the order descending.
 */
const catalogueIds = () =>
  homeTables(server().ctx)
    .avatars.filter((a) => a.available === 1)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))
    .map((a) => String(a._id));

describe('the catalogue grid', () => {
  it('puts the talking-photo card second and appends further pages once per end of the list', async () => {
    const ids = catalogueIds();
    await openHome();
    // A page brings ten avatars: the first, then the card, then the nine of `slice(1, 10)`, which
    // makes eleven cells.
    expect(cards()).toEqual([ids[0], 'talking-photo-card', ...ids.slice(1, 10)]);

    // Three end events arrive while page 2 is still on its way, and only one request may come of
    // them. The grid then holds 11 + 10 = 21 cells.
    reachEnd();
    reachEnd();
    reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(21));
    expect(avatarRequests().map((r) => r.query.currentPage)).toEqual(['1', '2']);
    expect(cards()).toEqual([ids[0], 'talking-photo-card', ...ids.slice(1, 20)]);
  });

  it('sends nothing at the end of a list without a further page and shows the bottom line', async () => {
    const t = homeTables(server().ctx);
    // Three avatars fit on the first page, so there is no second one to ask for.
    t.avatars = t.avatars.slice(0, 3);
    await openHome();
    expect(screen.getByText('Bottom Line')).toBeTruthy();
    reachEnd();
    // `waitFor` cannot prove that something does not happen, so the test leaves a stray request
    // 100 ms to reach the server before it counts.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(avatarRequests()).toHaveLength(1);
  });

  it('shows the talking-photo card when the first page holds no avatar', async () => {
    homeTables(server().ctx).avatars = [];
    await openHome();
    // The card alone keeps the list from being empty, which is how the page tells an empty
    // catalogue from one still loading.
    expect(cards()).toEqual(['talking-photo-card']);
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
  });

  it('shows the skeleton until the first page arrives', async () => {
    fault({ kind: 'delay', path: 'avatar', ms: 300, times: 1 });
    renderWithProviders(<HomePage />, { route: 'root' });
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('talking-photo-card')).toBeTruthy());
  });

  // Three ways for a page to fail: the connection breaks, the status is an error, or a status of
  // 200 carries a failure code in its body. Each fault applies once, so the second attempt gets
  // through.
  it.each<[string, Fault]>([
    ['a dropped connection', { kind: 'drop', path: 'avatar', times: 1 }],
    ['an HTTP error', { kind: 'status', status: 500, path: 'avatar', times: 1 }],
    [
      'an envelope failure',
      {
        kind: 'status',
        status: 200,
        path: 'avatar',
        times: 1,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, msg: 'busy', data: null }),
      },
    ],
  ])('asks for a further page again after %s', async (_name, f) => {
    const ids = catalogueIds();
    await openHome();
    fault(f);
    reachEnd();
    await waitFor(() => expect(avatarRequests()).toHaveLength(2));
    // An end event during a running load sends nothing, so the loading row has to be gone before
    // the list's end is reached again.
    await waitFor(() => expect(screen.queryByTestId('home-loading-more')).toBeNull());
    expect(cards()).toHaveLength(11);

    reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(21));
    // The second '2' shows that the failed page is asked for again, not skipped.
    expect(avatarRequests().map((r) => r.query.currentPage)).toEqual(['1', '2', '2']);
    // Cells 0 to 10 hold the first ten avatars and the card, so cell 11 must be the eleventh
    // avatar, `ids[10]`, with no gap and no repeat.
    expect(cards()[11]).toBe(ids[10]);
  });
});

describe('tabs and categories', () => {
  it('drops the answer of an earlier tab that arrives late', async () => {
    await openHome();
    // The one delay is used up by the Basic request. Exclusive is therefore answered first, and
    // the Basic answer comes in after its tab has been left.
    fault({ kind: 'delay', path: 'avatar', ms: 400, times: 1 });
    fireEvent.press(screen.getByText('Basic'));
    fireEvent.press(screen.getByText('Exclusive'));
    // 700 ms outlasts the 400 ms delay, so the late answer has arrived by the time the cards are
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 700)));

    // The first tab sends no `isFree` at all, hence the undefined in front.
    expect(avatarRequests().map((r) => r.query.isFree)).toEqual([undefined, 'true', 'false']);
    const exclusive = new Set(
      homeTables(server().ctx)
        .avatars.filter((a) => a.isFree === false)
        .map((a) => String(a._id)),
    );
    const shown = cards().filter((c) => c !== 'talking-photo-card');
    // Needed beside the next check, since `every` is true for an empty list and a blank grid would
    // pass.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((id) => exclusive.has(id))).toBe(true);
  });

  it('combines the chosen categories with the tab and keeps the cards while reloading', async () => {
    // The pop-up reads the categories from the common state when it is drawn, so they must be
    // loaded before it opens.
    await getFilterCategory();
    await openHome();
    fireEvent.press(screen.getByTestId('home-filter'));
    await waitFor(() => expect(screen.getByTestId('filter-popup')).toBeTruthy());
    fireEvent.press(screen.getByText('Female'));
    fireEvent.press(screen.getByText('Business'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(avatarRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('filter-popup')).toBeNull());
    const filtered = cards();

    fault({ kind: 'delay', path: 'avatar', ms: 300, times: 1 });
    fireEvent.press(screen.getByText('Exclusive'));
    await waitFor(() => expect(avatarRequests()).toHaveLength(3));
    // The server has the request but holds its answer back for 300 ms, so the grid must still show
    // the cards of the earlier choice.
    expect(cards()).toEqual(filtered);
    expect(screen.getByText('Bottom Line')).toBeTruthy();

    // The leading comma skips the first, unfiltered request; the other two come from Confirm and
    // from the tab press. Both start again at page 1, and the tab press keeps the categories.
    const [, chosen, tab] = avatarRequests();
    expect(chosen?.query).toMatchObject({ currentPage: '1', category: [CAT.female, CAT.business] });
    expect(chosen?.query.isFree).toBeUndefined();
    expect(tab?.query).toMatchObject({
      currentPage: '1',
      category: [CAT.female, CAT.business],
      isFree: 'false',
    });
  });
});

describe('the filter pop-up', () => {
  // The categories were emptied before the test and are not loaded here. Confirming without a
  // choice still reloads the list, which makes the second request.
  it('opens without categories and still confirms', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-filter'));
    await waitFor(() => expect(screen.getByTestId('filter-popup')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(avatarRequests()).toHaveLength(2));
  });

  it('resets to the selection it opened with, and a close without confirming changes nothing', async () => {
    await getFilterCategory();
    await openHome();
    const open = async () => {
      fireEvent.press(screen.getByTestId('home-filter'));
      await waitFor(() => expect(screen.getByTestId('filter-popup')).toBeTruthy());
    };
    // Reads a chip's state as a screen reader would get it, from the `checked` flag.
    const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;

    await open();
    fireEvent.press(screen.getByText('Female'));
    fireEvent.press(screen.getByText('Business'));
    fireEvent.press(screen.getByTestId('filter-confirm'));
    await waitFor(() => expect(screen.queryByTestId('filter-popup')).toBeNull());

    await open();
    // Female and Business are already applied, so this tap takes Female out and the next adds
    // Male. Reset must then bring back Female and Business rather than clear everything.
    fireEvent.press(screen.getByText('Female'));
    fireEvent.press(screen.getByText('Male'));
    expect([selected('Female'), selected('Male')]).toEqual([false, true]);
    fireEvent.press(screen.getByText('Reset'));
    expect([selected('Female'), selected('Business'), selected('Male')]).toEqual([true, true, false]);

    fireEvent.press(screen.getByText('Male'));
    // The last backdrop in the tree belongs to the topmost sheet. Pressing it skips `onConfirm`,
    // so the Male tap just before it is lost with the sheet.
    fireEvent.press(screen.getAllByTestId('modal-backdrop').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('filter-popup')).toBeNull());
    await open();
    expect([selected('Female'), selected('Business'), selected('Male')]).toEqual([true, true, false]);
    // One request for the first page and one for the single Confirm; neither Reset nor the
    // dismissal sent anything.
    expect(avatarRequests()).toHaveLength(2);
  });
});

describe('card taps', () => {
  it.each([
    [false, 'signIn'],
    [true, 'talkingPhoto'],
  ])('the talking-photo card, signed in %s, opens %s', async (signedIn, route) => {
    if (signedIn) await signIn();
    await openHome();
    fireEvent.press(screen.getByTestId('talking-photo-card'));
    await waitFor(() => expect(currentRoute().name).toBe(route));
  });

  it('are buttons named after their avatars, the talking-photo card after its title', async () => {
    await openHome();
    // Titles are looked up by id, so each card is checked against its own avatar whatever the
    // grid's order.
    const titles = new Map(homeTables(server().ctx).avatars.map((a) => [String(a._id), String(a.title)]));
    const shown = screen.queryAllByTestId(/^avatar-card-/);
    expect(shown.length).toBeGreaterThan(1);
    for (const card of shown) {
      const id = String(card.props.testID).replace('avatar-card-', '');
      expect(card.props).toMatchObject({ role: 'button', accessibilityLabel: titles.get(id) });
    }
    expect(screen.getByTestId('talking-photo-card').props).toMatchObject({
      role: 'button',
      accessibilityLabel: 'Talking Photo',
    });
  });

  it('an avatar opens its detail page with the detail state emptied', async () => {
    const [first] = catalogueIds();
    // Plants an old detail, so that the empty object at the end proves the tap cleared it.
    useAvatarState.getState().setAvatarDetail({ _id: 'stale' });
    await openHome();
    fireEvent.press(screen.getByTestId(`avatar-card-${first}`));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'workDetail', params: { detailId: first } }),
    );
    expect(useAvatarState.getState().avatarDetail).toEqual({});
  });

  it('a heart signed out opens sign-in and sends nothing', async () => {
    await openHome();
    fireEvent.press(screen.getAllByLabelText(/^Add to favourites: /)[0]!);
    await waitFor(() => expect(currentRoute().name).toBe('signIn'));
    // Matches by path whatever the method, so it rules out a reload of the favourites as well as a
    // post.
    expect(server().ctx.requests.some((r) => r.path === 'favourite')).toBe(false);
  });

  it('a heart signed in adds the favourite and then shows it filled', async () => {
    await signIn();
    // This is the first GET of the favourites. The tap's own reload is the second, which is why
    // two are awaited below.
    await getFavouriteForAvatar();
    await openHome();
    expect(screen.getAllByTestId('like-active').length).toBeGreaterThan(0);
    // The user already has favourites among the cards, so the check is for one more filled heart,
    // not for the first.
    const before = screen.getAllByTestId('like-active').length;
    fireEvent.press(screen.getAllByLabelText(/^Add to favourites: /)[0]!);
    const reloads = () => server().ctx.requests.filter((r) => r.method === 'GET' && r.path === 'favourite');
    await waitFor(() => expect(reloads()).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('like-active')).toHaveLength(before + 1));
    const post = server().ctx.requests.find((r) => r.method === 'POST' && r.path === 'favourite');
    expect(post?.body).toEqual({ avatar: expect.any(String), type: 'avatar' });
  });
});
