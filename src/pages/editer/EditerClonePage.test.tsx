import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resourceOf, shopTables } from '../../../devserver/src/routes/shop';
import { systemBackgrounds } from '../../../devserver/src/seed/editer';
import type { RunningDevServer } from '../../../devserver/src/server';
import { useEditerState } from '@/provider/states/editerState';
import type { JsonMap } from '@/provider/states/userState';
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
import { DEMO_ID } from '@/test/orders';
import { settle, stackNames, topRoute } from '@/test/session';
import { w } from '@/utils/screen';

const server = setUpEditerTests('editerClone', 'speechChoose', 'preview', 'exporting', 'quorSubscription');

/** The demo user's finished clone: paid, its avatar made. */
const readyClone = (s: RunningDevServer) =>
  shopTables(s.ctx).clones.find((c) => c.user === DEMO_ID && c.status === 'paid' && c.quorId !== '')!;
const CLONE = () => String(readyClone(server())._id);

const TTS = 'POST avatar_clone/tts';
const COMPOSE = 'POST avatar_clone/compose';
/** "METHOD path" of the requests after the editor opened, without the voice page's loads. */
const sent = (from = 0) =>
  server()
    .ctx.requests.slice(from)
    .filter((r) => !r.path.startsWith('avatar_audio') && !r.path.startsWith('dict'))
    .map((r) => `${r.method} ${r.path}`);
const greyed = (button: 'preview' | 'export') =>
  screen.getByTestId(`editer.${button}`).props.accessibilityState.disabled as boolean;

/** Opens the clone editor on `id` over a page "test", signed in as the demo user, and waits for its record. */
async function openClone(id = CLONE(), user: JsonMap = {}) {
  await pushAboveSignedIn(server(), { below: 'clone orders', user }, 'editerClone', { orderDetailId: id });
  await settle(50);
}

describe('opening the clone editor', () => {
  it('asks for the clone record once, starts empty, and plays the video footage by itself', async () => {
    useEditerState.getState().setEditerAudioUrl('file:///left/by/another/editor.m4a');
    await openClone();
    expect(
      server()
        .ctx.requests.filter((r) => r.path.startsWith('avatar_clone'))
        .map((r) => r.path),
    ).toEqual([`avatar_clone/${CLONE()}`]);
    expect(useEditerState.getState().editerAudioUrl).toBe('');
    await waitFor(() => expect(screen.getByTestId('editerClone.video')).toBeTruthy());
    expect(screen.getByTestId('ai-user-btn')).toBeTruthy();
    expect(screen.getByTestId('bottomContentNoFold')).toHaveStyle({ height: w(120) });
  });

  it('shows footage of the kind "image" as its picture', async () => {
    const footage = resourceOf(server().ctx, readyClone(server()).resource)!;
    Object.assign(footage, { fileType: 'image', fileUrl: 'upload/Me.PNG' });
    await openClone();
    await waitFor(() =>
      expect(screen.getByTestId('editerClone.picture').props.source.uri).toMatch(/\/upload\/me\.png$/),
    );
  });

  it('an id that cannot be a path segment asks for nothing', async () => {
    await openClone('..');
    expect(server().ctx.requests.some((r) => r.path.startsWith('avatar_clone'))).toBe(false);
    expect(screen.getByTestId('editerClone.loading')).toBeTruthy();
  });
});

describe('text script requests of the clone', () => {
  it('Export without a preview speaks and composes; after a preview only composes; a new voice speaks again', async () => {
    await openClone();
    await typeScript('Hello there, welcome!');
    await chooseVoice();
    const from = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(sent(from)).toEqual([TTS, COMPOSE]);
    expect(lastBody(server(), 'avatar_clone/tts')).toEqual({
      text: 'Hello there, welcome!',
      _id: CLONE(),
      audioOrder: voiceOf(0).order,
    });
    expect(lastBody(server(), 'avatar_clone/compose')).toEqual({ _id: CLONE() });
    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await settle();

    await tap('preview');
    await waitFor(() => expect(topRoute().name).toBe('preview'));
    expect(topRoute().params).toEqual({
      previewUrl: expect.stringMatching(/\/res\/help\/tutorial_export\.mp4$/),
      mediaType: 'video',
      previewBgUrl: '',
      audioUrl: expect.stringMatching(/\/res\/audio\/voice_sample\.mp3$/),
    });
    // Footage that is a video shows the placeholder picture on the preview page.
    expect(screen.getByTestId('preview.picture').props.source).not.toHaveProperty('uri');
    fireEvent.press(screen.getByTestId('preview.create'));
    await settle();
    const afterPreview = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(sent(afterPreview)).toEqual([COMPOSE]);
    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await settle();

    await chooseVoice(2);
    const afterVoice = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(sent(afterVoice)).toEqual([TTS, COMPOSE]);
  });

  it('sends the background only once one is chosen, and previews over it', async () => {
    await openClone();
    await typeScript('Hello there, welcome!');
    await chooseVoice();
    fireEvent.press(screen.getByTestId('bottomBar.2'));
    await waitFor(() => expect(screen.getByTestId('background.picker')).toBeTruthy());
    const bg = systemBackgrounds[1]!;
    await waitFor(() => expect(screen.getByTestId(`background.item-${String(bg._id)}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`background.item-${String(bg._id)}`));
    fireEvent.press(screen.getByTestId('background.confirm'));
    await settle();
    await tap('preview');
    await waitFor(() => expect(topRoute().name).toBe('preview'));
    const bgUrl = (topRoute().params as { previewBgUrl: string }).previewBgUrl;
    expect(bgUrl).toMatch(/\/res\/bg\/bg-02\.png$/);
    fireEvent.press(screen.getByTestId('preview.create'));
    await settle();
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(lastBody(server(), 'avatar_clone/compose')).toEqual({ _id: CLONE(), backUrl: bgUrl });
  });

  it('a voice of the pro level does not shut the preview', async () => {
    await openClone();
    await typeScript('Hello there, welcome!');
    await chooseVoice(1);
    expect(greyed('preview')).toBe(false);
    await tap('preview');
    await waitFor(() => expect(topRoute().name).toBe('preview'));
  });

  it('too little export time shows the dialog with the time left, and the page stays', async () => {
    await openClone(CLONE(), { availableExportTime: 0.5 });
    await typeScript('x'.repeat(200));
    await chooseVoice();
    await tap('export');
    await exportTimeDialogShown('00:00:50', '00:00:30');
    expect(stackNames()).toEqual(['test', 'editerClone', 'modalDialog']);
  });
});

describe('audio script requests of the clone', () => {
  it('keeps the Speech tab; Export sends the file in blocks, registers its address, then composes', async () => {
    await openClone();
    const path = await attachAudio('talk.mp3', 2.5, 32000);
    expect(screen.getByTestId('bottomBar.3')).toBeTruthy();
    await tap('preview');
    await waitFor(() => expect(topRoute().name).toBe('preview'));
    expect(topRoute().params).toMatchObject({ audioUrl: path, mediaType: 'video' });
    fireEvent.press(screen.getByTestId('preview.create'));
    await settle();

    const from = server().ctx.requests.length;
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(sent(from)).toEqual([
      'POST upload/fileBlock',
      'POST upload/mergeBlock',
      `PUT avatar_clone/${CLONE()}/audio`,
      COMPOSE,
    ]);
    expect(lastBody(server(), `avatar_clone/${CLONE()}/audio`)).toEqual({
      audioUrl: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/quor\/files\/\w+\.\w+$/),
    });
  });

  it('Export tapped again while the file is still being sent sends it and composes once', async () => {
    await openClone();
    await attachAudio('talk.mp3', 2.5, 32000);
    server().ctx.faults.push({ kind: 'delay', ms: 1000, server: 'quor', path: 'upload/fileBlock', times: 1 });
    const from = server().ctx.requests.length;
    await tap('export');
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    await settle(300);
    expect(sent(from)).toEqual([
      'POST upload/fileBlock',
      'POST upload/mergeBlock',
      `PUT avatar_clone/${CLONE()}/audio`,
      COMPOSE,
    ]);
    expect(stackNames()).toEqual(['test', 'editerClone', 'exporting']);
  });
});

describe('a clone record that did not come', () => {
  it('keeps the footage loading; Preview and the text Export are shut; the audio Export still works', async () => {
    server().ctx.faults.push(refusal('GET', `avatar_clone/${CLONE()}`));
    await openClone();
    expect(screen.getByTestId('editerClone.loading')).toBeTruthy();
    await typeScript('Hello there, welcome!');
    await chooseVoice();
    expect([greyed('preview'), greyed('export')]).toEqual([true, true]);
    const from = server().ctx.requests.length;
    await tap('preview');
    await tap('export');
    expect(sent(from)).toEqual([]);
    expect(stackNames()).toEqual(['test', 'editerClone']);

    fireEvent.press(screen.getByTestId('editer.scriptHeader.close'));
    await settle();
    await attachAudio('talk.mp3', 2.5, 32000);
    expect([greyed('preview'), greyed('export')]).toEqual([true, false]);
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(sent(from).at(-1)).toBe(COMPOSE);
  });
});
