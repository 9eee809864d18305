import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeVoiceItem } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';
import type { JsonMap } from '@/provider/states/userState';
import * as talkingPhotoService from '@/service/data/talkingPhotoService';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { fakeAudio } from '@/test/audio';
import {
  attachAudio,
  chooseVoice,
  exportTimeDialogShown,
  lastBody,
  pushAboveSignedIn,
  setUpEditerTests,
  tap,
  typeScript,
  voiceOf,
} from '@/test/editer';
import { refusal } from '@/test/faults';
import { eventually, settle, stackNames, topRoute } from '@/test/session';
import { w } from '@/utils/screen';

const server = setUpEditerTests('editerTalking', 'speechChoose', 'exporting', 'quorSubscription');

const TTS = 'POST avatar_audio/tts';
const EXPORT = 'POST creation/talking_photo';
const FILE_URL = 'upload/Photo-1.PNG';
/** "METHOD path" of the export's requests since `from`. */
const sent = (from: number) =>
  server()
    .ctx.requests.slice(from)
    .filter((r) => r.method === 'POST' && !r.path.startsWith('avatar_audio/purchase'))
    .map((r) => `${r.method} ${r.path}`);
const toastShown = (text: string) => screen.queryByText(text) !== null;

async function openTalking(fileUrl = FILE_URL, user: JsonMap = {}) {
  await pushAboveSignedIn(server(), { below: 'talking photos', user }, 'editerTalking', { fileUrl });
  await settle(50);
}

/** Watches the loading overlay: whether it was ever shown. */
function watchOverlay(): { shown: () => boolean } {
  let shown = false;
  const off = GlobalLoading.subscribe((on) => {
    if (on) shown = true;
  });
  afterEachOff.push(off);
  return { shown: () => shown };
}
const afterEachOff: (() => void)[] = [];
afterEach(() => afterEachOff.splice(0).forEach((off) => off()));

describe('opening the talking-photo editor', () => {
  it('shows the picture under the resource rule, Export alone, the tiles alone, and starts empty', async () => {
    useEditerState.getState().setSpeechChosed(decodeVoiceItem({ _id: 'old' }));
    await openTalking();
    expect(useEditerState.getState().speechChosed).toBeNull();
    expect(screen.getByTestId('editerTalking.photo').props.source.uri).toMatch(
      /^http.*\/upload\/photo-1\.png$/,
    );
    expect(screen.queryByTestId('editer.preview')).toBeNull();
    expect(screen.getByTestId('ai-user-btn')).toBeTruthy();
    expect(screen.getByTestId('bottomContentNoFold')).toHaveStyle({ height: w(120) });
    expect(screen.queryByTestId('bottomBar')).toBeNull();

    const from = server().ctx.requests.length;
    await tap('export');
    expect(toastShown('Please select a speech voice')).toBe(true);
    expect(sent(from)).toEqual([]);
  });
});

describe('a text script', () => {
  it('each Export speaks anew and exports with the speech as it came, under the page’s overlay', async () => {
    await openTalking();
    await typeScript('Hello there, everyone');
    expect(screen.queryAllByTestId(/^bottomBar\.\d$/).map((n) => n.props.testID)).toEqual(['bottomBar.3']);
    await chooseVoice();
    const overlay = watchOverlay();
    const from = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(sent(from)).toEqual([TTS, EXPORT]);
    expect(lastBody(server(), 'avatar_audio/tts')).toEqual({
      text: 'Hello there, everyone',
      avatarAudioOrderId: voiceOf(0).order,
      usedFor: 'talking_photo',
    });
    const body = lastBody(server(), 'creation/talking_photo') as JsonMap;
    expect(Object.keys(body)).toEqual(['text', 'fileUrl', 'audioProps']);
    expect(body.fileUrl).toMatch(/\/upload\/photo-1\.png$/);
    // The speech answer goes back whole.
    expect(body.audioProps).toMatchObject({ audioUrl: 'audio/voice_sample.mp3', usedFor: 'talking_photo' });
    expect(overlay.shown()).toBe(true);
    expect(GlobalLoading.isShowing).toBe(false);

    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await settle();
    const again = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(sent(again)).toEqual([TTS, EXPORT]));
  });

  it('with a text and a voice but no picture, Export says nothing and sends nothing', async () => {
    await openTalking('');
    await typeScript('Hello there, everyone');
    await chooseVoice();
    fToast.reset();
    const from = server().ctx.requests.length;
    await tap('export');
    expect(fToast.showing).toBeNull();
    expect(sent(from)).toEqual([]);
  });

  it('a refused speech sends no export; a failing export leaves the page silently, without the overlay', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openTalking();
    await typeScript('Hello there, everyone');
    await chooseVoice();
    server().ctx.faults.push(refusal('POST', 'avatar_audio/tts'));
    let from = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(sent(from)).toEqual([TTS]));
    await settle(50);
    expect(sent(from)).toEqual([TTS]);

    server().ctx.faults.push({
      kind: 'status',
      status: 500,
      method: 'POST',
      path: 'creation/talking_photo',
      times: 1,
    });
    from = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(sent(from)).toEqual([TTS, EXPORT]));
    await eventually(() => expect(GlobalLoading.isShowing).toBe(false));
    expect(stackNames()).toEqual(['test', 'editerTalking']);
    expect(warn).not.toHaveBeenCalledWith('The talking photo export failed', expect.anything());
    warn.mockRestore();
  });

  it('an unexpected failure of the export is logged, and the overlay goes all the same', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const post = jest
      .spyOn(talkingPhotoService, 'postTalkingPhoto')
      .mockRejectedValueOnce(new TypeError('cannot read the answer'));
    await openTalking();
    await typeScript('Hello there, everyone');
    await chooseVoice();
    await tap('export');
    await eventually(() =>
      expect(warn).toHaveBeenCalledWith('The talking photo export failed', expect.any(TypeError)),
    );
    expect(GlobalLoading.isShowing).toBe(false);
    post.mockRestore();
    warn.mockRestore();
  });

  it('too little talking-photo time shows the dialog with that time, and the page stays', async () => {
    await openTalking(FILE_URL, { availableTalkingPhotoExportTime: 1, availableExportTime: 30 });
    await typeScript('x'.repeat(300));
    await chooseVoice();
    await tap('export');
    await exportTimeDialogShown('00:01:15', '00:01:00');
    expect(stackNames()).toEqual(['test', 'editerTalking', 'modalDialog']);
  });
});

describe('an audio script', () => {
  it('has no tab bar; Export sends the file in blocks and exports with the five fixed properties and its whole seconds', async () => {
    await openTalking();
    fireEvent.press(screen.getByTestId('controllerBar.audio'));
    expect(screen.getByTestId('bottomContentNoFold')).toHaveStyle({ height: w(250) });
    await attachAudio();
    expect(screen.getByTestId('bottomContentNoFold')).toHaveStyle({ height: w(230) });
    expect(screen.queryByTestId('bottomBar')).toBeNull();
    const from = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(sent(from)).toEqual(['POST upload/fileBlock', 'POST upload/mergeBlock', EXPORT]);
    expect(lastBody(server(), 'creation/talking_photo')).toEqual({
      text: '',
      fileUrl: expect.stringMatching(/\/upload\/photo-1\.png$/),
      audioProps: {
        audioUrl: expect.stringMatching(/\/quor\/files\/\w+\.\w+$/),
        audioid: '',
        customize: false,
        avatarAudioId: '',
        avatarAudioOrder: '',
        avatarAudioOrderId: '',
      },
      audioDuration: 42,
    });
  });

  it('waits for the length of a file still being read instead of sending 0', async () => {
    await openTalking();
    fakeAudio.autoLoad = false;
    const path = await attachAudio('slow.mp3', 12.9);
    const from = server().ctx.requests.length;
    await tap('export');
    await settle(50);
    expect(sent(from)).toEqual([]);
    expect(GlobalLoading.isShowing).toBe(true);
    act(() => fakeAudio.players.filter((p) => p.source?.uri === path).forEach((p) => p.load(12.9)));
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(lastBody(server(), 'creation/talking_photo')).toMatchObject({ audioDuration: 12 });
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('Export tapped again while the length is still read sends the file and the export once', async () => {
    await openTalking();
    fakeAudio.openDelayMs = 1500;
    await attachAudio('slow.mp3', 12.9);
    const from = server().ctx.requests.length;
    await tap('export');
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    await settle(300);
    expect(sent(from)).toEqual(['POST upload/fileBlock', 'POST upload/mergeBlock', EXPORT]);
    expect(stackNames()).toEqual(['test', 'editerTalking', 'exporting']);
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('a file whose length cannot be read is not sent', async () => {
    await openTalking();
    fakeAudio.autoLoad = false;
    const path = await attachAudio('broken.mp3', 3);
    act(() => fakeAudio.players.filter((p) => p.source?.uri === path).forEach((p) => p.fail()));
    const from = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(toastShown('Error audio type')).toBe(true));
    expect(sent(from)).toEqual([]);
    expect(GlobalLoading.isShowing).toBe(false);
  });
});
