import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addHours } from 'date-fns';

import type { Fault } from '../../../../devserver/src/context';
import { heldUntil, LOOK } from '../../../../devserver/src/seed/home';
import { useUserState } from '@/provider/states/userState';
import { pop } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { shortReceiveTimeout } from '@/test/faults';
import { setUpTestServers } from '@/test/harness';
import {
  buttonState,
  cardDay as day,
  cardsShown,
  clearOrders,
  currentTab,
  DEMO_ID,
  openOrderPage,
  openOrdersSignedIn,
  requestsOf,
  scrollListToEnd,
  seededOrders,
  tapTab,
} from '@/test/orders';
import { settle, signInAs, stackNames, topRoute } from '@/test/session';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

const requests = (method: string, path: string) => requestsOf(server(), method, path);
const CATALOGUE_LOOK_1 = '650e01000000000000000001';

const openOrders = (changes = {}) => openOrdersSignedIn(server(), changes);

/** The newest month order: a shared month of a catalogue look, two days old, usable now. */
const newest = () => String(seededOrders(server(), 'universal')[0]!._id);

describe('the tabs', () => {
  it('load each tab’s own list from page 1, and the tab tapped again reloads', async () => {
    await openOrders();
    expect(requests('GET', 'order')[0]!.query).toEqual({
      currentPage: '1',
      pageSize: '10',
      term: ['universal', 'exclusive'],
      populate: 'detail',
    });

    tapTab(1);
    await cardsShown('orders.card-', 2);
    expect(requests('GET', 'order')[1]!.query).toMatchObject({ currentPage: '1', term: 'package' });
    expect(screen.getByTestId('orders.customize')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders.customize'));
    await waitFor(() => expect(topRoute().name).toBe('cloneEntry'));
    act(() => pop());

    tapTab(2);
    await cardsShown('orders.clone-', 10);
    expect(requests('GET', 'avatar_clone')[0]!.query).toEqual({
      currentPage: '1',
      pageSize: '10',
      populate: 'resource',
    });
    tapTab(3);
    await cardsShown('orders.audio-', 10);
    expect(requests('GET', 'avatar_audio/purchase')[0]!.query).toEqual({
      currentPage: '1',
      pageSize: '10',
      populate: ['avatarAudio', 'audioLevel'],
      available: '1',
    });
    tapTab(3);
    await waitFor(() => expect(requests('GET', 'avatar_audio/purchase')).toHaveLength(2));
    await cardsShown('orders.audio-', 10);
    expect(currentTab()).toBe(3);
  });

  it('loads the next page of the tab’s own list once at the end, and nothing past the last', async () => {
    await openOrders();
    tapTab(3);
    await cardsShown('orders.audio-', 10);
    server().ctx.faults.push({
      kind: 'delay',
      method: 'GET',
      path: 'avatar_audio/purchase',
      ms: 200,
      times: 1,
    });
    scrollListToEnd();
    scrollListToEnd();
    await waitFor(() => expect(requests('GET', 'avatar_audio/purchase')).toHaveLength(2));
    await settle(250);
    await cardsShown('orders.audio-', 11);
    const asked = requests('GET', 'avatar_audio/purchase').map((r) => r.query.currentPage);
    expect(asked).toEqual(['1', '2']);
    scrollListToEnd(1800);
    await settle(50);
    expect(requests('GET', 'avatar_audio/purchase')).toHaveLength(2);
    expect(requests('GET', 'order')).toHaveLength(1);
  });

  it.each<[string, 'delay' | 'status']>([
    ['while a list request runs', 'delay'],
    ['until a failed list request has ended', 'status'],
  ])('ignore a tap %s, and the bar stays on the page’s tab', async (_name, kind) => {
    await openOrders();
    server().ctx.faults.push(
      kind === 'delay'
        ? { kind, method: 'GET', path: 'avatar_clone', ms: 300, times: 1 }
        : { kind, method: 'GET', path: 'avatar_clone', status: 500, times: 1 },
    );
    tapTab(2);
    tapTab(3);
    expect(currentTab()).toBe(2);
    await waitFor(() => expect(requests('GET', 'avatar_clone')).toHaveLength(1));
    await settle(kind === 'delay' ? 400 : 50);
    expect(requests('GET', 'avatar_audio/purchase')).toHaveLength(0);
    expect(currentTab()).toBe(2);
    if (kind === 'delay') await cardsShown('orders.clone-', 10);
    else expect(screen.getByText('Network error')).toBeTruthy();
    // The list is idle again: the next tap is taken.
    tapTab(3);
    await cardsShown('orders.audio-', 10);
    expect(currentTab()).toBe(3);
  });

  it('shows each tab’s placeholder while its first page loads and when it is empty', async () => {
    await signInAs(server());
    clearOrders(server());
    await openOrderPage();
    await waitFor(() => expect(requests('GET', 'order')).toHaveLength(1));
    expect(screen.getByText('There is nothing here.')).toBeTruthy();
    await settle(50);
    expect(screen.getByText('There is nothing here.')).toBeTruthy();
    tapTab(1);
    await waitFor(() => expect(requests('GET', 'order')).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('orders.customize')).toBeTruthy();
    expect(
      screen.getByText(
        'To create your custom avatar and voice clone, please reach out to our dedicated customer service',
      ),
    ).toBeTruthy();
  });
});

describe('the avatar order cards', () => {
  it('offer what each order’s state allows, and USE NOW opens the editor with the look', async () => {
    await openOrders();
    const [usable] = seededOrders(server(), 'universal');
    const held = seededOrders(server(), 'universal').find((o) => o.skus[0] === LOOK.danielSuit)!;
    const noQuor = seededOrders(server(), 'exclusive').find((o) => o.skus[0] === LOOK.danielStudio)!;
    const id = (o: Record<string, unknown>) => String(o._id);
    expect(
      ['upgrade', 'renew', 'useNow', 'publish'].map((b) => buttonState(`orders.${b}-${id(usable!)}`)),
    ).toEqual(['enabled', 'enabled', 'enabled', 'absent']);
    expect(['upgrade', 'renew', 'useNow'].map((b) => buttonState(`orders.${b}-${id(held)}`))).toEqual([
      'enabled',
      'enabled',
      'absent',
    ]);
    expect(screen.getByText(`Expected to be available ${day(new Date(heldUntil))}`)).toBeTruthy();
    expect(buttonState(`orders.useNow-${id(noQuor)}`)).toBe('disabled');
    fireEvent.press(screen.getByTestId(`orders.useNow-${id(noQuor)}`));

    fireEvent.press(screen.getByTestId(`orders.useNow-${id(usable!)}`));
    await waitFor(() => expect(topRoute().name).toBe('editer'));
    expect(topRoute().params).toEqual({
      avatarId: '650d01000000000000000001',
      orderDetailId: (usable!.detail as string[])[0],
    });
    expect(stackNames()).toEqual(['test', 'orderManage', 'editer']);
  });

  it('renews with the order’s own term, then fetches the user and page 1 again', async () => {
    await openOrders();
    fireEvent.press(screen.getByTestId(`orders.renew-${newest()}`));
    await waitFor(() => expect(screen.getByTestId('upgrade.content')).toBeTruthy());
    expect(screen.getByText('Renew')).toBeTruthy();
    expect(screen.queryByTestId('upgrade.term')).toBeNull();
    expect(screen.getByTestId('upgrade.price').props.children).toBe(' 600');
    expect(screen.getByTestId('upgrade.end').props.children).toBe(` ${day(addHours(new Date(), 24 * 30))}`);
    fireEvent.press(screen.getByTestId('upgrade.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['test', 'orderManage']));
    expect(requests('POST', 'order')[0]!.body).toEqual({ skus: [CATALOGUE_LOOK_1], term: 'universal' });
    await waitFor(() => expect(useUserState.getState().userInfo.balance).toBe(600));
    await waitFor(() => expect(requests('GET', 'order')).toHaveLength(2));
    expect(requests('GET', 'order')[1]!.query.currentPage).toBe('1');
    await cardsShown('orders.card-', 10);
  });

  it('upgrades only to another term, chosen on the rights page', async () => {
    await openOrders();
    fireEvent.press(screen.getByTestId(`orders.upgrade-${newest()}`));
    await waitFor(() => expect(screen.getByTestId('upgrade.content')).toBeTruthy());
    expect(screen.getByText(' universal')).toBeTruthy();
    expect(buttonState('upgrade.confirm')).toBe('disabled');
    fireEvent.press(screen.getByTestId('upgrade.term'));
    await waitFor(() => expect(screen.getByTestId('rights.page')).toBeTruthy());
    fireEvent.press(screen.getByTestId('rights.card-2'));
    fireEvent.press(screen.getByTestId('rights.confirm'));
    await waitFor(() => expect(screen.getByText(' exclusive')).toBeTruthy());
    expect(screen.getByTestId('upgrade.price').props.children).toBe(' 1080');
    fireEvent.press(screen.getByTestId('upgrade.confirm'));
    fireEvent.press(screen.getByTestId('upgrade.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['test', 'orderManage']));
    expect(requests('POST', 'order').map((r) => r.body)).toEqual([
      { skus: [CATALOGUE_LOOK_1], term: 'exclusive' },
    ]);
    await waitFor(() => expect(useUserState.getState().userInfo.balance).toBe(120));
  });

  it('compares the balance once: a later, dearer term is refused by the server and the pop-up stays', async () => {
    await openOrders({ balance: 700 });
    fireEvent.press(screen.getByTestId(`orders.upgrade-${newest()}`));
    await waitFor(() => expect(screen.getByTestId('upgrade.content')).toBeTruthy());
    fireEvent.press(screen.getByTestId('upgrade.term'));
    await waitFor(() => expect(screen.getByTestId('rights.page')).toBeTruthy());
    fireEvent.press(screen.getByTestId('rights.card-2'));
    fireEvent.press(screen.getByTestId('rights.confirm'));
    await waitFor(() => expect(screen.getByText(' exclusive')).toBeTruthy());
    fireEvent.press(screen.getByTestId('upgrade.confirm'));
    await waitFor(() => expect(screen.getByText('Insufficient token balance')).toBeTruthy());
    expect(stackNames()).toEqual(['test', 'orderManage', 'modalSheet']);
    expect(buttonState('upgrade.confirm')).toBe('enabled');
    expect(requests('GET', `user/${DEMO_ID}`)).toHaveLength(0);
  });

  it.each<[string, Fault]>([
    [
      'accepted without data',
      {
        kind: 'malformed',
        method: 'POST',
        path: 'order',
        times: 1,
        body: '{"code":200,"msg":"","data":null}',
      },
    ],
    ['lost to a time-out', { kind: 'hang', method: 'POST', path: 'order', times: 1 }],
  ])('a renewal %s fetches the user again and keeps the pop-up open', async (_name, fault) => {
    await openOrders();
    fireEvent.press(screen.getByTestId(`orders.renew-${newest()}`));
    await waitFor(() => expect(screen.getByTestId('upgrade.content')).toBeTruthy());
    shortReceiveTimeout(server());
    server().ctx.faults.push(fault);
    fireEvent.press(screen.getByTestId('upgrade.confirm'));
    await waitFor(() => expect(requests('GET', `user/${DEMO_ID}`)).toHaveLength(1));
    await settle(50);
    expect(stackNames()).toEqual(['test', 'orderManage', 'modalSheet']);
    expect(buttonState('upgrade.confirm')).toBe('enabled');
  });

  it('opens the balance dialog instead of the pop-up for a balance below the price', async () => {
    await openOrders({ balance: 599 });
    fireEvent.press(screen.getByTestId(`orders.renew-${newest()}`));
    await settle();
    expect(stackNames()).toEqual(['test', 'orderManage', 'modalDialog']);
    expect(screen.getByText('Wait!')).toBeTruthy();
    expect(requests('POST', 'order')).toHaveLength(0);
  });

  it('fetches the user and the list after a renewal whose pop-up was closed meanwhile, and leaves the page open', async () => {
    await openOrders();
    fireEvent.press(screen.getByTestId(`orders.renew-${newest()}`));
    await waitFor(() => expect(screen.getByTestId('upgrade.content')).toBeTruthy());
    server().ctx.faults.push({ kind: 'delay', method: 'POST', path: 'order', ms: 300, times: 1 });
    fireEvent.press(screen.getByTestId('upgrade.confirm'));
    await waitFor(() => expect(requests('POST', 'order')).toHaveLength(1));
    act(() => pop());
    await waitFor(() => expect(requests('GET', `user/${DEMO_ID}`)).toHaveLength(1));
    await waitFor(() => expect(requests('GET', 'order')).toHaveLength(2));
    await settle(50);
    expect(stackNames()).toEqual(['test', 'orderManage']);
    expect(useUserState.getState().userInfo.balance).toBe(600);
  });
});

describe('records a card cannot draw', () => {
  const answer = (items: unknown[]) =>
    JSON.stringify({
      code: 200,
      msg: 'success',
      data: { items, currentPage: 1, pageSize: 10, totalNum: items.length, isMore: 0 },
    });

  it('are drawn with the stand-in picture and without actions, beside the sound ones', async () => {
    await signInAs(server());
    const good = {
      _id: 'good',
      totalAmount: 80,
      detail: [
        {
          _id: 'd1',
          term: 'universal',
          availAt: '2020-01-01T00:00:00Z',
          expiredAt: '2999-01-01T00:00:00Z',
          avatarImage: { _id: 'l1', avatar: 'a1', quorId: 'q', terms: [{ term: 'universal', price: 1 }] },
        },
      ],
    };
    server().ctx.faults.push({
      kind: 'status',
      status: 200,
      method: 'GET',
      path: 'order',
      contentType: 'application/json',
      body: answer([
        { _id: 'empty', totalAmount: 5, detail: [] },
        { _id: 'bare', detail: [{ _id: 'd2', term: 'universal' }] },
        null,
        good,
      ]),
      times: 1,
    });
    await openOrderPage();
    await cardsShown('orders.card-', 3);
    for (const id of ['empty', 'bare']) {
      expect(['upgrade', 'renew', 'useNow', 'publish'].map((b) => buttonState(`orders.${b}-${id}`))).toEqual([
        'absent',
        'absent',
        'absent',
        'absent',
      ]);
    }
    expect(buttonState('orders.useNow-good')).toBe('enabled');

    server().ctx.faults.push(
      {
        kind: 'status',
        status: 200,
        method: 'GET',
        path: 'avatar_clone',
        contentType: 'application/json',
        body: answer([
          { _id: 'odd', status: 'archived', title: 'Odd' },
          { _id: 'nores', status: 'approved', totalAmount: 1 },
        ]),
        times: 1,
      },
      {
        kind: 'status',
        status: 200,
        method: 'GET',
        path: 'avatar_audio/purchase',
        contentType: 'application/json',
        body: answer([{ _id: 'v1', amount: 30, audioLevel: { key: 'legacy' } }, { _id: 'v2' }]),
        times: 1,
      },
    );
    tapTab(2);
    await cardsShown('orders.clone-', 2);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(buttonState('orders.support-odd')).toBe('absent');
    expect(buttonState('orders.customize-nores')).toBe('enabled');
    tapTab(3);
    await cardsShown('orders.audio-', 2);
    expect(screen.getByTestId('orders.audioLevel-v1').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#EDF8EF' })]),
    );
    expect(screen.getByText('30')).toBeTruthy();
  });
});
