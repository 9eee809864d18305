/*
 * Drives the voice library page through its test ids and checks both what it shows and what it
 * asks the test server for. Each test starts signed in, with the filter options loaded, the audio
 * fake reset and no voice chosen in the store. Requests are read back from the server's log in the
 * order they were sent, so an index into them stands for a step of the test. Faults pushed before
 * a request make a single answer fail or come late, which is how retries and overtaken answers are
 * provoked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AUDIO_LEVEL, voiceId, voices } from '../../../../devserver/src/seed/voices';
import { decodeVoiceItem } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';
import { getFilterAudio } from '@/service/data/commonService';
import { fakeAudio } from '@/test/audio';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { setUpTestServers } from '@/test/harness';
import { settle, signInAs } from '@/test/session';
import { openVoicePage, reachEnd, rowIds, showsPause } from '@/test/voices';
import { formatResourceUrl } from '@/utils/utils';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers({ openPrefs: true });

beforeEach(async () => {
  fakeAudio.reset();
  useEditerState.getState().setSpeechChosed(null);
  await signInAs(server());
  await getFilterAudio();
});

const listRequests = () =>
  server().ctx.requests.filter((r) => r.method === 'GET' && r.path === 'avatar_audio');
/**
 * Gives the raw text after the question mark, so a test can pin the order of the keys and the
 * empty ones too; it is undefined when no such request was sent.
 */
const queryOf = (i: number) => listRequests()[i]?.url.split('?')[1];
const titles = () => rowIds('speech').map((id) => voices.find((v) => v._id === id)?.title);
const QUERY_REST = 'pageSize=20&populate=level&populate=gender&populate=nation';
const row = (n: number) => `speech.item-${voiceId(n)}`;
const PRO_TITLES = ['Voice 2', 'Voice 5', 'Voice 8', 'Voice 18', 'Voice 21', 'Voice 24'];

/**
 * Opens filter i, picks an option, or presses Reset when optionId is null, and confirms unless
 * told not to. With confirm false the pop-up stays open, so the caller can look at it before
 * CONFIRM.
 */
async function pickFilter(i: number, optionId: string | null, confirm = true): Promise<void> {
  fireEvent.press(screen.getByTestId(`speech.filter-${i}`));
  await settle();
  const popup = within(screen.getByTestId('options-popup'));
  if (optionId === null) fireEvent.press(popup.getByText('Reset'));
  else fireEvent.press(popup.getByTestId(`options.row-${optionId}`));
  if (confirm) {
    fireEvent.press(popup.getByTestId('options.confirm'));
    await settle(50);
  }
}
const selectedOption = () =>
  screen
    .queryAllByTestId(/^options\.row-/)
    .filter((n) => n.props.accessibilityState?.checked)
    .map((n) => String(n.props.testID).replace('options.row-', ''));
/**
 * The pattern matches any text that is not empty, and getByText throws on several matches, so this
 * also requires the chip to hold exactly one text.
 */
const filterText = (i: number) =>
  within(screen.getByTestId(`speech.filter-${i}`)).getByText(/./).props.children;

describe('the list', () => {
  it('asks for page 1 with the exact query, the next page at the end of the list, and none past the last', async () => {
    await openVoicePage('speechChoose', {});
    expect(queryOf(0)).toBe(`currentPage=1&${QUERY_REST}&level=&gender=&nation=`);
    expect(rowIds('speech')).toEqual(voices.slice(0, 20).map((v) => v._id));

    reachEnd('speech.list');
    // The second event comes while page 2 is still being loaded and must not send a request of its
    // own.
    reachEnd('speech.list');
    await waitFor(() => expect(rowIds('speech')).toHaveLength(26));
    expect(queryOf(1)).toBe(`currentPage=2&${QUERY_REST}&level=&gender=&nation=`);
    // All 26 voices are shown by now, so this end of the list must ask for nothing: the count
    // stays at 2.
    reachEnd('speech.list');
    await settle(50);
    expect(listRequests()).toHaveLength(2);
  });

  it('asks for a page that failed again at the next end of the list', async () => {
    await openVoicePage('speechChoose', {});
    // The fault is used up by one request: the first try for page 2 fails and the next one
    // succeeds, which gives the pages 1, 2, 2.
    server().ctx.faults.push({ kind: 'status', status: 500, path: 'avatar_audio', times: 1 });
    reachEnd('speech.list');
    await settle(100);
    expect(rowIds('speech')).toHaveLength(20);
    reachEnd('speech.list');
    await waitFor(() => expect(rowIds('speech')).toHaveLength(26));
    expect(listRequests().map((r) => r.query.currentPage)).toEqual(['1', '2', '2']);
  });

  it('draws the level badge by its key, the price unless free, and no badge without a level', async () => {
    await openVoicePage('speechChoose', {});
    const badge = (n: number) => screen.queryByTestId(`${row(n)}.badge`);
    // The style may be nested arrays, so it is flattened before the colour is read.
    const fill = (n: number) => StyleSheet.flatten(badge(n)!.props.style).backgroundColor;
    expect(within(badge(0)!).getByText('Free')).toBeTruthy();
    expect(fill(0)).toBe('#F4F5F8');
    expect(within(badge(2)!).getByText('HQ')).toBeTruthy();
    expect(fill(2)).toBe('#F4F5F8');
    expect(within(badge(17)!).getByText('Pro')).toBeTruthy();
    expect(fill(17)).toBe('#FFF9C8');
    // A level with a key of its own gets the colours of pro.
    expect(within(badge(10)!).getByText('Legacy')).toBeTruthy();
    expect(fill(10)).toBe('#FFF9C8');
    expect(badge(14)).toBeNull();
    expect(screen.getByTestId(`${row(1)}.price`).props.children).toBe(' 60');
    expect(screen.queryByTestId(`${row(12)}.price`)).toBeNull();
  });
});

describe('the filters', () => {
  it('narrow the list from page 1, open on the current choice, and Reset clears only the pop-up until CONFIRM', async () => {
    await openVoicePage('speechChoose', {});
    expect([0, 1, 2].map(filterText)).toEqual(['LEVEL', 'GENDER', 'NATION']);
    await pickFilter(0, AUDIO_LEVEL.pro);
    await waitFor(() => expect(titles()).toEqual(PRO_TITLES));
    expect(filterText(0)).toBe('Pro');
    // Index 0 is the request made on opening the page, so the first filter change is at index 1.
    expect(queryOf(1)).toBe(`currentPage=1&${QUERY_REST}&level=${AUDIO_LEVEL.pro}&gender=&nation=`);

    // Opened again, it shows the choice; confirmed unchanged, the filter stays.
    fireEvent.press(screen.getByTestId('speech.filter-0'));
    await settle();
    expect(selectedOption()).toEqual([AUDIO_LEVEL.pro]);
    fireEvent.press(screen.getByTestId('options.confirm'));
    await settle(50);
    expect(filterText(0)).toBe('Pro');
    // Confirming the same option still reloads the list, hence a third request with the same
    // level.
    expect(listRequests()[2]?.query.level).toBe(AUDIO_LEVEL.pro);

    // Reset neither closes the pop-up nor asks for anything; CONFIRM then clears the filter.
    await pickFilter(0, null, false);
    expect(screen.getByTestId('options-popup')).toBeTruthy();
    expect(selectedOption()).toEqual([]);
    // Still the three requests from opening, picking and confirming again; Reset has added none.
    expect(listRequests()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('options.confirm'));
    await waitFor(() => expect(rowIds('speech')).toHaveLength(20));
    expect(filterText(0)).toBe('LEVEL');
    expect(queryOf(3)).toBe(`currentPage=1&${QUERY_REST}&level=&gender=&nation=`);
  });

  it('combine, and an answer for the filters before is dropped', async () => {
    // Only the unfiltered request made on opening is held back, for 300 ms, so the filtered
    // answers overtake it.
    server().ctx.faults.push({ kind: 'delay', ms: 300, path: 'avatar_audio', times: 1 });
    await openVoicePage('speechChoose', {}, { waitForRows: false });
    await pickFilter(0, AUDIO_LEVEL.pro);
    await pickFilter(1, '651200000000000000000002');
    // Waits past the 300 ms, so the late answer has come in and would have replaced the titles if
    // it were not dropped.
    await settle(400);
    // Of the six pro voices, the second filter takes out Voice 5 and Voice 21, which shows that
    // both filters are sent together.
    expect(titles()).toEqual(['Voice 2', 'Voice 8', 'Voice 18', 'Voice 24']);
    expect(filterText(1)).toBe('Male');
  });
});

describe('the samples', () => {
  // Looked up on each call, so it is the player created last, not one left from an earlier test.
  const player = () => fakeAudio.players.at(-1)!;
  const sample = (n: number) => formatResourceUrl(String(voices[n]!.audio));

  it('play, pause and resume one sample; another starts from its beginning; the pause mark follows a second later', async () => {
    await openVoicePage('speechChoose', {});
    fireEvent.press(screen.getByTestId(`${row(0)}.play`));
    await settle();
    expect(player().calls).toEqual([`source:network:${sample(0)}`, 'play']);
    expect(showsPause(row(0))).toBe(false);
    // The mark is due one second after the tap, and 1100 ms leaves a little room beyond it.
    await settle(1100);
    expect(showsPause(row(0))).toBe(true);

    fireEvent.press(screen.getByTestId(`${row(0)}.play`));
    await settle();
    expect(player().calls.at(-1)).toBe('pause');
    expect(showsPause(row(0))).toBe(false);
    fireEvent.press(screen.getByTestId(`${row(0)}.play`));
    await settle();
    // Resuming calls play without setting the source again, so the sample goes on where it
    // stopped. The mark is back without the one-second wait.
    expect(player().calls.at(-1)).toBe('play');
    expect(showsPause(row(0))).toBe(true);

    fireEvent.press(screen.getByTestId(`${row(5)}.play`));
    await settle(1100);
    // A different voice sets a new source before playing, and the position is back at 0.
    expect(player().calls.slice(-2)).toEqual([`source:network:${sample(5)}`, 'play']);
    expect(player().currentTime).toBe(0);
    expect([showsPause(row(0)), showsPause(row(5))]).toEqual([false, true]);

    // A sample that ends by itself shows the play icon again.
    await act(async () => player().finish());
    expect(showsPause(row(5))).toBe(false);
  });

  it('shows the pause mark of the current voice at once', async () => {
    useEditerState
      .getState()
      .setSpeechChosed(decodeVoiceItem({ ...voices[3], level: { key: 'audio_level_hq', value: 'HQ' } }));
    await openVoicePage('speechChoose', { choseAudioId: voiceId(3) });
    fireEvent.press(screen.getByTestId('speech.current.item.play'));
    // A short settle is enough here: the current voice's play button marks its sample with a delay
    // of 0, unlike the rows of the list.
    await settle();
    expect(showsPause('speech.current.item')).toBe(true);
  });
});

describe('the current voice', () => {
  beforeEach(() => useEditerState.getState().setSpeechChosed(decodeVoiceItem({ ...voices[3] })));

  it('is not shown without the editor’s voice id, even while a voice is chosen', async () => {
    // The store holds voice 3 from beforeEach, but the page is opened without choseAudioId.
    await openVoicePage('speechChoose', {});
    expect(screen.queryByTestId('speech.current')).toBeNull();
  });

  it('is shown once the first page has brought a voice, as chosen and not selectable', async () => {
    // The delay opens a gap before the first page arrives, in which the current voice must not be
    // shown yet.
    server().ctx.faults.push({ kind: 'delay', ms: 200, path: 'avatar_audio', times: 1 });
    await openVoicePage('speechChoose', { choseAudioId: voiceId(3) }, { waitForRows: false });
    expect(screen.queryByTestId('speech.current')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('speech.current')).toBeTruthy());
    const current = within(screen.getByTestId('speech.current'));
    expect(current.getByText('Current Voice')).toBeTruthy();
    expect(current.getByText('Choose Voice')).toBeTruthy();
    expect(screen.getByTestId('speech.current.item.tap').props.accessibilityState?.checked).toBe(true);
    fireEvent.press(screen.getByTestId('speech.current.item.tap'));
    // CONFIRM stays disabled because tapping the current voice makes no choice in the page.
    expect(screen.getByTestId('speech.confirm').props.accessibilityState.disabled).toBe(true);
  });
});
