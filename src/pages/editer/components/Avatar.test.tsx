import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shopTables } from '../../../../devserver/src/routes/shop';
import { ownedLookTable } from '../../../../devserver/src/routes/user';
import { AVATAR, LOOK } from '../../../../devserver/src/seed/home';
import { useAvatarState } from '@/provider/states/avatarState';
import { useUserState } from '@/provider/states/userState';
import { AMELIA, openEditer, setUpEditerTests } from '@/test/editer';
import { settle, stackNames } from '@/test/session';

const server = setUpEditerTests();

const DEMO = '64f000000000000000000001';
const MARCUS_RIGHT = '66a1000000000000000000f1';
const DANIEL_RIGHT = '66a1000000000000000000f2';
const SECOND_MARCUS_RIGHT = '66a1000000000000000000f3';

beforeEach(() => {
  // Of Marcus and Daniel the demo user owns one look each here, not the ones the seeded orders bought.
  const shop = shopTables(server().ctx);
  const theirs = new Set<string>([
    LOOK.marcusNavyStanding,
    LOOK.marcusNavySitting,
    LOOK.marcusBeigeStanding,
    LOOK.marcusBeigeSitting,
    LOOK.danielSuit,
    LOOK.danielStudio,
  ]);
  shop.details = shop.details.filter((d) => !theirs.has(d.avatarImage));
  const owned = ownedLookTable(server().ctx);
  owned.push(
    { user: DEMO, avatar: AVATAR.marcus, look: LOOK.marcusNavyStanding, orderDetailId: MARCUS_RIGHT },
    { user: DEMO, avatar: AVATAR.daniel, look: LOOK.danielStudio, orderDetailId: DANIEL_RIGHT },
  );
});

/** Opens the editor on a right, then its look picker once the looks on sale are in. */
async function openPicker(avatarId: string, orderDetailId: string, user = {}): Promise<void> {
  await openEditer(server(), { avatarId, orderDetailId, user });
  await waitFor(() => expect(useAvatarState.getState().avatarImageList.length).toBeGreaterThan(0));
  fireEvent.press(screen.getByTestId('controllerBar.text'));
  fireEvent.press(screen.getByTestId('bottomBar.1'));
  await waitFor(() => expect(screen.getByTestId('avatar.picker')).toBeTruthy());
}

/** The cards: the look, for an owned card also its right (from the test id), the tag and the frame. */
const cards = () =>
  screen.queryAllByTestId(/^avatar\.card-/).map((c) => {
    const [id, right] = String(c.props.testID).replace('avatar.card-', '').split('-');
    return {
      id,
      ...(right === undefined ? {} : { right }),
      owned: within(c).queryByText('OWNED') !== null,
      chosen: c.props.accessibilityState.checked as boolean,
    };
  });
const button = () => screen.queryByTestId('avatar.confirm');
const lookShown = () => String(screen.getByTestId('editer.look').props.source.uri);

describe('the look picker', () => {
  it('shows the owned looks first, then those on sale not owned, with the editor’s look chosen', async () => {
    await openPicker(AVATAR.marcus, MARCUS_RIGHT);
    expect(cards()).toEqual([
      { id: LOOK.marcusNavyStanding, right: MARCUS_RIGHT, owned: true, chosen: true },
      { id: LOOK.marcusNavySitting, owned: false, chosen: false },
      { id: LOOK.marcusBeigeStanding, owned: false, chosen: false },
      { id: LOOK.marcusBeigeSitting, owned: false, chosen: false },
    ]);
    expect(button()).toHaveTextContent('READY TO USE');
    // The shared list keeps its own ids.
    expect(useUserState.getState().avatarImageUserList.map((o) => o._id)).toEqual([MARCUS_RIGHT]);
  });

  it('READY TO USE takes the tapped owned look into the editor and closes the picker', async () => {
    await openPicker(AMELIA, '66a100000000000000000001');
    fireEvent.press(screen.getByTestId(`avatar.card-${LOOK.ameliaCasual}-66a100000000000000000003`));
    fireEvent.press(button()!);
    await settle();
    expect(screen.queryByTestId('avatar.picker')).toBeNull();
    expect(lookShown()).toMatch(/look-002\.png$/);
  });

  it('BUY NOW orders the shared month; the picker stays and the bought look is taken as owned', async () => {
    await openPicker(AVATAR.marcus, MARCUS_RIGHT);
    fireEvent.press(screen.getByTestId(`avatar.card-${LOOK.marcusBeigeStanding}`));
    expect(button()).toHaveTextContent('BUY NOW');
    fireEvent.press(button()!);
    await waitFor(() => expect(screen.getByTestId('order-content')).toBeTruthy());
    expect(screen.getByTestId('order.price')).toHaveTextContent('160');
    fireEvent.press(screen.getByTestId('order.confirm'));
    await waitFor(() => expect(screen.queryByTestId('order-content')).toBeNull());
    expect(server().ctx.requests.find((r) => r.method === 'POST' && r.path === 'order')?.body).toEqual({
      skus: [LOOK.marcusBeigeStanding],
      term: 'universal',
    });
    await waitFor(() => expect(button()).toHaveTextContent('READY TO USE'));
    expect(cards().find((c) => c.id === LOOK.marcusBeigeStanding)).toEqual({
      id: LOOK.marcusBeigeStanding,
      right: expect.any(String),
      owned: true,
      chosen: true,
    });
    fireEvent.press(button()!);
    await settle();
    expect(lookShown()).toMatch(/look-003\.png$/);
  });

  it('with too few tokens BUY NOW opens the balance dialog and orders nothing', async () => {
    await openPicker(AVATAR.marcus, MARCUS_RIGHT, { balance: 10 });
    fireEvent.press(screen.getByTestId(`avatar.card-${LOOK.marcusNavySitting}`));
    fireEvent.press(button()!);
    await settle();
    expect(screen.getByText('Your token balance is insufficient, please recharge your token.')).toBeTruthy();
    expect(server().ctx.requests.some((r) => r.method === 'POST' && r.path === 'order')).toBe(false);
  });

  it('two rights of one look are two owned cards, each with its own id; only the tapped one is framed', async () => {
    ownedLookTable(server().ctx).push({
      user: DEMO,
      avatar: AVATAR.marcus,
      look: LOOK.marcusNavyStanding,
      orderDetailId: SECOND_MARCUS_RIGHT,
    });
    await openPicker(AVATAR.marcus, MARCUS_RIGHT);
    expect(cards().slice(0, 3)).toEqual([
      { id: LOOK.marcusNavyStanding, right: MARCUS_RIGHT, owned: true, chosen: true },
      { id: LOOK.marcusNavyStanding, right: SECOND_MARCUS_RIGHT, owned: true, chosen: false },
      { id: LOOK.marcusNavySitting, owned: false, chosen: false },
    ]);
    expect(cards()).toHaveLength(5);
    fireEvent.press(screen.getByTestId(`avatar.card-${LOOK.marcusNavyStanding}-${SECOND_MARCUS_RIGHT}`));
    expect(cards().filter((c) => c.chosen)).toEqual([
      { id: LOOK.marcusNavyStanding, right: SECOND_MARCUS_RIGHT, owned: true, chosen: true },
    ]);
    expect(button()).toHaveTextContent('READY TO USE');
  });

  it('a chosen look neither owned nor on sale shows no button', async () => {
    await openPicker(AVATAR.daniel, DANIEL_RIGHT);
    fireEvent.press(screen.getByTestId(`avatar.card-${LOOK.danielSuit}`));
    expect(button()).toBeNull();
    expect(stackNames().at(-1)).toBe('modalSheet');
  });
});
