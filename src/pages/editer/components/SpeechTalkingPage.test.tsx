/*
 * Covers the second voice page: its single request, the choice that takes effect on tap, the
 * result handed back, and the play marks. The store and the audio fake are reset before each test.
 * A tap writes the voice to the editor's store straight away, so the tests look there before
 * CONFIRM and again after the back arrow. The last group listens to the request log to check that
 * the password is masked in it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { partnerVoices, QUOR_TEST_PWD } from '../../../../devserver/src/seed/voices';
import { decodePartnerVoice } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import { fakeAudio } from '@/test/audio';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { setUpTestServers } from '@/test/harness';
import { settle, stackNames } from '@/test/session';
import { openVoicePage, reachEnd, rowIds, showsPause } from '@/test/voices';

quietConsole('error', [ACT_NOTICE]);
const server = setUpTestServers();

beforeEach(() => {
  fakeAudio.reset();
  useEditerState.getState().setSpeechChosed(null);
});

/**
 * Filters by path alone; the test then checks which server received the request.
 */
const listRequests = () => server().ctx.requests.filter((r) => r.path === 'overseas/user/partner/voicesList');
/** A partner record as the server serves it (its flag made absolute). */
const served = (n: number) => ({
  ...partnerVoices[n],
  flag: `${server().ctx.secureOrigins.main}/res/${String(partnerVoices[n]!.flag)}`,
});
/**
 * The argument counts from 0 but the ids from 01, so row(2) is partner-voice-03.
 */
const row = (n: number) => `speechTalking.item-partner-voice-${String(n + 1).padStart(2, '0')}`;

describe('the second voice page', () => {
  it('asks the second server for page 1 only, with the password, whatever the scrolling', async () => {
    await openVoicePage('speechTalkingChoose', {});
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0]!.server).toBe('quor');
    expect(listRequests()[0]!.url.split('?')[1]).toBe(
      'currentPage=1&pageSize=20&populate=level&populate=gender&populate=nation&level=&gender=&nation=' +
        `&pwd=${QUOR_TEST_PWD}`,
    );
    expect(rowIds('speechTalking')).toEqual(partnerVoices.slice(0, 20).map((v) => v.voice_id));
    expect(within(screen.getByTestId(row(0))).getByText('Partner 1')).toBeTruthy();
    expect(screen.getByText('AI Voice')).toBeTruthy();
    reachEnd('speechTalking.list');
    reachEnd('speechTalking.list');
    await settle(50);
    // The page reports isMore as 0 with its answer, so reaching the end twice more sends nothing,
    // although the seed holds the voices by more than one check's slice of 20 at most.
    expect(listRequests()).toHaveLength(1);
  });

  it('takes a tapped voice over at once; CONFIRM returns only its id and sends nothing', async () => {
    const { result } = await openVoicePage('speechTalkingChoose', {});
    expect(screen.getByTestId('speechTalking.confirm').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId(`${row(2)}.tap`));
    // Checked before CONFIRM: the tap alone has put the voice in the store.
    expect(useEditerState.getState().speechChosed?.record).toEqual(served(2));
    expect(screen.getByTestId(`${row(2)}.tap`).props.accessibilityState?.checked).toBe(true);
    // Counts requests of every kind, so a purchase or any other call made by CONFIRM would show.
    const before = server().ctx.requests.length;
    fireEvent.press(screen.getByTestId('speechTalking.confirm'));
    await expect(result).resolves.toEqual({ chosedId: 'partner-voice-03' });
    expect(server().ctx.requests).toHaveLength(before);
  });

  it('left by the back arrow, it returns nothing and the tapped voice stays taken', async () => {
    const { result } = await openVoicePage('speechTalkingChoose', {});
    fireEvent.press(screen.getByTestId(`${row(4)}.tap`));
    // Screens below stay mounted and may have arrows of their own; the last one belongs to the
    // page on top.
    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['editer']);
    // Going back does not undo the tap, as the page never restores the earlier voice.
    expect(useEditerState.getState().speechChosed?.record).toEqual(served(4));
  });

  it('shows the current voice once the list came, with the fixed headings', async () => {
    useEditerState.getState().setSpeechChosed(decodePartnerVoice(partnerVoices[7]!));
    await openVoicePage('speechTalkingChoose', { choseAudioId: 'partner-voice-08' });
    const current = within(screen.getByTestId('speechTalking.current'));
    expect(current.getByText('Current Voice')).toBeTruthy();
    expect(current.getByText('Choose Voice')).toBeTruthy();
    expect(current.getByText('Partner 8')).toBeTruthy();
  });

  it('marks a sample a second after its tap, and one that ends by itself keeps the mark until a redraw', async () => {
    await openVoicePage('speechTalkingChoose', {});
    const player = fakeAudio.players.at(-1)!;
    fireEvent.press(screen.getByTestId(`${row(0)}.play`));
    await settle();
    expect(player.calls[0]).toMatch(/^source:network:https:\/\/.+\/audio\/voice_sample\.mp3\?partner=1$/);
    expect(showsPause(row(0))).toBe(false);
    await settle(1100);
    expect(showsPause(row(0))).toBe(true);
    await act(async () => player.finish());
    // This page passes watchState as false, so the end of a sample causes no redraw and the old
    // mark stays on screen.
    expect(showsPause(row(0))).toBe(true);
    // Any redraw shows the player as it is now.
    fireEvent.press(screen.getByTestId(`${row(1)}.tap`));
    expect(showsPause(row(0))).toBe(false);
  });
});

describe('the password', () => {
  // The logging switch and the spy sit on a shared object and would carry over into later tests.
  afterEach(() => {
    appHookEnv.logRequests = false;
    jest.restoreAllMocks();
  });

  it('reaches the server but never the request log', async () => {
    const lines: string[] = [];
    // Switched on before the page opens, since its only list request goes out then.
    appHookEnv.logRequests = true;
    jest.spyOn(appHookEnv, 'log').mockImplementation((...parts) => void lines.push(JSON.stringify(parts)));
    await openVoicePage('speechTalkingChoose', {});
    // Waits until the request has been logged; on an empty log the check that the password is
    // absent would pass without proving anything.
    await waitFor(() => expect(lines.some((l) => l.includes('voicesList'))).toBe(true));
    expect(listRequests()[0]!.query.pwd).toBe(QUOR_TEST_PWD);
    expect(lines.join('\n')).not.toContain(QUOR_TEST_PWD);
    // The key is still logged with its value masked, so the entry was rewritten and not left out.
    expect(lines.join('\n')).toContain('"pwd":"***"');
  });
});
