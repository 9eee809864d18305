import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { voiceTable } from '../../../../devserver/src/routes/voices';
import { voiceId, voices } from '../../../../devserver/src/seed/voices';
import { useEditerState } from '@/provider/states/editerState';
import { useUserState } from '@/provider/states/userState';
import { pop } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { setUpTestServers } from '@/test/harness';
import { settle, signInAs, stackNames } from '@/test/session';
import { openVoicePage } from '@/test/voices';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

beforeEach(() => {
  useEditerState.getState().setSpeechChosed(null);
});

const purchases = () =>
  server().ctx.requests.filter((r) => r.method === 'POST' && r.path === 'avatar_audio/purchase');
const userFetches = () =>
  server().ctx.requests.filter((r) => r.method === 'GET' && r.path.startsWith('user/'));
const ON_PAGE = ['editer', 'speechChoose'];

/** Opens the library signed in (with `changes` to the user), selects voice n and taps CONFIRM. */
async function confirmVoice(n: number, changes: Record<string, unknown> = {}) {
  await signInAs(server(), changes);
  const { result } = await openVoicePage('speechChoose', { choseAudioId: '' });
  expect(screen.getByTestId('speech.confirm').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId(`speech.item-${voiceId(n)}.tap`));
  expect(screen.getByTestId(`speech.item-${voiceId(n)}.tap`).props.accessibilityState?.checked).toBe(true);
  fireEvent.press(screen.getByTestId('speech.confirm'));
  await settle(50);
  return { result };
}

describe('CONFIRM before buying', () => {
  it.each([
    [
      'a free voice of free-access members stops a user without it',
      12,
      { freeAccess: 0 },
      {},
      'The avatar is not available for free membership',
      'Yep',
    ],
    [
      'a balance of 9.5 against a price of 10 opens the balance dialog',
      17,
      { balance: 9.5 },
      { price: 10 },
      'Your token balance is insufficient, please recharge your token.',
      'Cancel',
    ],
  ])('%s, and nothing is sent', async (_name, n, user, voice, text, button) => {
    Object.assign(voiceTable(server().ctx)[n]!, voice);
    await confirmVoice(n, user);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Wait!')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(stackNames()).toEqual(ON_PAGE);
    expect(purchases()).toHaveLength(0);
  });

  it.each([
    ['a balance equal to the price', 17, { balance: 10 }, { price: 10 }],
    ['a free voice open to everyone', 13, { balance: 0 }, {}],
  ])('%s asks before buying; Cancel sends nothing', async (_name, n, user, voice) => {
    Object.assign(voiceTable(server().ctx)[n]!, voice);
    await confirmVoice(n, user);
    expect(screen.getByText('Are you sure to buy this audio.')).toBeTruthy();
    expect(screen.getByText('Wait！')).toBeTruthy();
    fireEvent.press(screen.getByTestId('speech.buy.cancel'));
    await settle();
    expect(stackNames()).toEqual(ON_PAGE);
    expect(purchases()).toHaveLength(0);
  });
});

describe('buying', () => {
  it('Continue posts the purchase, keeps the voice, returns the order and fetches the user record again', async () => {
    const { result } = await confirmVoice(17);
    fireEvent.press(screen.getByTestId('speech.buy.continue'));
    await waitFor(() => expect(stackNames()).toEqual(['editer']));
    expect(purchases().map((r) => r.body)).toEqual([{ audioId: voiceId(17) }]);
    const order = server().ctx.data.tables.get('shop') as {
      purchases: { _id: string; avatarAudio: string }[];
    };
    const bought = order.purchases.find((p) => p.avatarAudio === voiceId(17))!;
    await expect(result).resolves.toEqual({ chosedId: voiceId(17), audioOrderId: bought._id });
    expect(useEditerState.getState().speechChosed).toMatchObject({ _id: voiceId(17), title: 'Voice 18' });
    await waitFor(() => expect(useUserState.getState().userInfo.balance).toBe(1200 - 200));
    expect(userFetches()).toHaveLength(1);
  });

  it('an owned voice is posted at once, without a dialog or a balance check', async () => {
    const { result } = await confirmVoice(3, { balance: 0 });
    await waitFor(() => expect(stackNames()).toEqual(['editer']));
    expect(purchases().map((r) => r.body)).toEqual([{ audioId: voiceId(3) }]);
    await expect(result).resolves.toEqual({ chosedId: voiceId(3), audioOrderId: '651a00000000000000000004' });
    expect(useEditerState.getState().speechChosed).toMatchObject({ _id: voices[3]!._id });
  });

  it('a purchase the server refuses leaves the dialog, the page and the chosen voice as they were', async () => {
    await confirmVoice(17);
    // The balance went down elsewhere after the page read the user record.
    server().ctx.data.findUserByEmail('demo@ombrix.test')!.balance = 5;
    fireEvent.press(screen.getByTestId('speech.buy.continue'));
    await settle(100);
    expect(screen.getByText('Insufficient token balance')).toBeTruthy();
    expect(screen.getByText('Are you sure to buy this audio.')).toBeTruthy();
    expect(stackNames()).toEqual([...ON_PAGE, 'modalDialog']);
    expect(useEditerState.getState().speechChosed).toBeNull();
  });

  it('an answer that comes after the page has closed is dropped, and the user record is still fetched', async () => {
    server().ctx.faults.push({ kind: 'delay', ms: 300, path: 'avatar_audio/purchase' });
    const { result } = await confirmVoice(17);
    fireEvent.press(screen.getByTestId('speech.buy.continue'));
    await settle(50);
    act(() => {
      pop();
      pop();
    });
    await expect(result).resolves.toBeUndefined();
    await settle(400);
    expect(purchases()).toHaveLength(1);
    expect(stackNames()).toEqual(['editer']);
    expect(useEditerState.getState().speechChosed).toBeNull();
    await waitFor(() => expect(userFetches()).toHaveLength(1));
  });
});
