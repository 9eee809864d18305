import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { favouriteTable } from '../../../../devserver/src/routes/common';
import { homeTables } from '../../../../devserver/src/routes/home';
import { useAvatarState } from '@/provider/states/avatarState';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders, setUpTestServers } from '@/test/harness';
import { eventually, settle, signInAs, topRoute } from '@/test/session';
import { reachEnd } from '@/test/voices';

import { CollectionPage } from './CollectionPage';

quietConsole('error', [ACT_NOTICE]);

const server = setUpTestServers({ openPrefs: true });
let user = '';
beforeEach(async () => {
  user = String((await signInAs(server())).user._id);
});

const favId = (n: number) => `6514000000000000000001${String(n).padStart(2, '0')}`;
const pages = () =>
  server()
    .ctx.requests.filter((r) => r.method === 'GET' && r.path === 'favourite' && r.query.populate === 'avatar')
    .map((r) => r.query.currentPage);
const titles = () => screen.queryAllByTestId(/^collection\.picture-/).map((n) => n.props.accessibilityLabel);

/** The demo user's favourites replaced by one per entry: an avatar of the catalogue by index, or null for one that is gone. */
function setFavourites(entries: (number | null)[]): string[] {
  const avatars = homeTables(server().ctx).avatars;
  const table = favouriteTable(server().ctx);
  table.splice(0, table.length);
  entries.forEach((n, i) =>
    table.push({
      _id: favId(i),
      user,
      type: 'avatar',
      avatar: n === null ? `650dffff00000000000000${i}` : avatars[n]!._id,
    }),
  );
  return entries.map((n) => (n === null ? '' : avatars[n]!.title));
}

async function openCollection(): Promise<void> {
  renderWithProviders(<CollectionPage />, { route: 'collection' });
  await eventually(() => expect(pages().length).toBeGreaterThan(0));
}

describe('the favourites list', () => {
  it('scrolls on its own and pages in at its end: ten cards, then the rest', async () => {
    const all = setFavourites([...Array(12).keys()]);
    await openCollection();
    await eventually(() => expect(titles()).toEqual(all.slice(0, 10)));
    expect(screen.queryByTestId('page-scroll')).toBeNull();
    expect(server().ctx.requests.find((r) => r.path === 'favourite')!.query).toEqual({
      user,
      currentPage: '1',
      pageSize: '10',
      populate: 'avatar',
    });
    reachEnd('collection.list');
    await eventually(() => expect(titles()).toEqual(all));
    reachEnd('collection.list');
    await settle(50);
    expect(pages()).toEqual(['1', '2']);
  });

  it('after a removal loads again from page 1, so the favourite that moved up is not skipped', async () => {
    const all = setFavourites([...Array(11).keys()]);
    await openCollection();
    await eventually(() => expect(titles()).toHaveLength(10));
    fireEvent.press(screen.getAllByLabelText(/^Remove from favourites: /)[0]!);
    await eventually(() => expect(titles()).toEqual(all.slice(1, 11)));
    const removals = server().ctx.requests.filter((r) => r.method === 'DELETE' && r.path === 'favourite');
    expect(removals.map((r) => r.body)).toEqual([{ id: favId(0) }]);
    expect(pages()).toEqual(['1', '1']);
  });

  it('draws nothing for avatars that are gone and asks for the next page while no card is drawn', async () => {
    const all = setFavourites([...Array(10).fill(null), 3]);
    await openCollection();
    await eventually(() => expect(titles()).toEqual([all[10]]));
    expect(pages()).toEqual(['1', '2']);
    expect(screen.queryByText('You have no favorite avatars.')).toBeNull();
  });

  it.each([
    ['no favourites', []],
    ['only favourites whose avatar is gone', [null, null]],
  ])('shows the placeholder at the real end with %s', async (_case, entries) => {
    setFavourites(entries);
    await openCollection();
    await eventually(() => expect(screen.getByText('You have no favorite avatars.')).toBeTruthy());
    expect(titles()).toEqual([]);
  });

  it('shows the placeholder once the last card is removed', async () => {
    setFavourites([2]);
    await openCollection();
    await eventually(() => expect(titles()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText(/^Remove from favourites: /));
    await eventually(() => expect(screen.getByText('You have no favorite avatars.')).toBeTruthy());
    expect(favouriteTable(server().ctx)).toEqual([]);
  });

  it('keeps the card when the server refuses the removal', async () => {
    const [title] = setFavourites([1]);
    server().ctx.faults.push({
      kind: 'malformed',
      method: 'DELETE',
      path: 'favourite',
      body: '{"code":500,"msg":"No","data":null}',
    });
    await openCollection();
    await eventually(() => expect(titles()).toEqual([title]));
    fireEvent.press(screen.getByLabelText(/^Remove from favourites: /));
    await settle(100);
    expect(titles()).toEqual([title]);
    expect(pages()).toEqual(['1']);
  });

  it("opens the avatar's detail page with the avatar state emptied", async () => {
    setFavourites([4]);
    const avatar = homeTables(server().ctx).avatars[4]!;
    useAvatarState.getState().setTermsList([{ term: 'stale' }]);
    await openCollection();
    await eventually(() => expect(titles()).toHaveLength(1));
    fireEvent.press(screen.getByTestId(`collection.picture-${avatar._id}`));
    await settle();
    expect(topRoute()).toEqual({ name: 'workDetail', params: { detailId: avatar._id } });
    expect(useAvatarState.getState().termsList).not.toEqual([{ term: 'stale' }]);
  });
});
