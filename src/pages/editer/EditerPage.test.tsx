import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shopTables } from '../../../devserver/src/routes/shop';
import { decodeVoiceItem } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { fakeAudio } from '@/test/audio';
import {
  AMELIA,
  attachAudio,
  chooseVoice,
  exportTimeDialogShown,
  editorRequests,
  lastBody,
  openEditer,
  setUpEditerTests,
  SUIT_RIGHT,
  tap,
  typeScript,
  voiceOf,
} from '@/test/editer';
import { settle, stackNames, topRoute } from '@/test/session';
import { navigatorKey, pushNamed } from '@/routes';
import { w } from '@/utils/screen';

const server = setUpEditerTests();

const TTS = 'POST order/order_detail/tts';
const COMPOSE = 'POST order/order_detail/compose';
const toastShown = (text: string) => screen.queryByText(text) !== null;

describe('opening the editor', () => {
  it('starts without a voice or a file, shows the owned look and only the mode tiles', async () => {
    useEditerState.getState().setEditerAudioUrl('file:///left/by/another/editor.m4a');
    useEditerState.getState().setSpeechChosed(decodeVoiceItem({ _id: 'old voice' }));
    await openEditer(server());
    expect(useEditerState.getState().editerAudioUrl).toBe('');
    expect(useEditerState.getState().speechChosed).toBeNull();
    expect(screen.getByTestId('editer.look').props.source.uri).toMatch(/\/res\/look\/look-001\.png$/);
    expect(screen.getByTestId('bottomContentNoFold')).toHaveStyle({ height: w(120) });
    expect(screen.queryByTestId('bottomBar')).toBeNull();
    // The file of the editor before is not read.
    expect(fakeAudio.players.flatMap((p) => p.calls)).toEqual([]);
  });
});

describe('an incomplete script', () => {
  it.each([
    ['no mode', async () => {}, 'Please select a speech voice'],
    [
      'text mode without a text',
      async () => fireEvent.press(screen.getByTestId('controllerBar.text')),
      'Please input text',
    ],
    ['a text without a voice', () => typeScript('Hello there'), 'Please select a speech voice'],
    [
      'audio mode without a file',
      async () => fireEvent.press(screen.getByTestId('controllerBar.audio')),
      'Please select a speech voice',
    ],
  ])('%s: Preview and Export say so and send nothing', async (_case, arrange, toast) => {
    await openEditer(server());
    await arrange();
    const before = editorRequests(server()).length;
    for (const button of ['preview', 'export'] as const) {
      fToast.reset();
      await tap(button);
      expect(toastShown(toast)).toBe(true);
      expect(screen.getByTestId(`editer.${button}`).props.accessibilityState.disabled).toBe(true);
    }
    expect(editorRequests(server()).slice(before)).toEqual([]);
    expect(stackNames()).toEqual(['test', 'editer']);
  });
});

describe('text script requests', () => {
  it('Export without a preview makes the speech, then the export, and opens "exporting"', async () => {
    await openEditer(server());
    await typeScript('Hello there, welcome!');
    await chooseVoice();
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(editorRequests(server()).filter((r) => r.startsWith('POST order/'))).toEqual([TTS, COMPOSE]);
    expect(lastBody(server(), 'order/order_detail/tts')).toEqual({
      text: 'Hello there, welcome!',
      _id: SUIT_RIGHT,
      audioOrder: voiceOf(0).order,
    });
    expect(lastBody(server(), 'order/order_detail/compose')).toEqual({ _id: SUIT_RIGHT });
  });

  it('Preview then Export sends compose only; a text confirmed anew makes the speech again', async () => {
    await openEditer(server());
    await typeScript('Hello there, welcome!');
    await chooseVoice();
    await tap('preview');
    await waitFor(() => expect(topRoute().name).toBe('preview'));
    expect(topRoute().params).toEqual({
      previewUrl: expect.stringMatching(/\/res\/look\/look-001\.png$/),
      previewBgUrl: '',
      audioUrl: expect.stringMatching(/^https:\/\/127\.0\.0\.1:\d+\/res\/audio\/voice_sample\.mp3$/),
    });
    /** Leaves the page on top by `leave` for the editor, changes the script, and exports: the requests sent. */
    const exportAfter = async (leave: () => void, change = async () => {}) => {
      leave();
      await waitFor(() => expect(topRoute().name).toBe('editer'));
      await change();
      server().ctx.requests.length = 0;
      await tap('export');
      await waitFor(() => expect(topRoute().name).toBe('exporting'));
      return editorRequests(server());
    };
    const back = () => fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);

    expect(await exportAfter(() => fireEvent.press(screen.getByTestId('preview.create')))).toEqual([COMPOSE]);
    // Back from the exporting page, the script is as it was and a further Export exports again.
    expect(await exportAfter(back)).toEqual([COMPOSE]);
    expect(await exportAfter(back, () => typeScript('Hello there, welcome back!'))).toEqual([TTS, COMPOSE]);
  });

  it('a voice of the pro level greys Preview, which then does nothing; Export still works', async () => {
    await openEditer(server());
    await typeScript('Hello there, welcome!');
    await chooseVoice(1);
    expect(screen.getByTestId('editer.preview').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('editer.export').props.accessibilityState.disabled).toBe(false);
    fToast.reset();
    await tap('preview');
    expect(editorRequests(server()).filter((r) => r.startsWith('POST order/'))).toEqual([]);
    expect(fToast.showing).toBeNull();
    expect(fToast.waiting).toEqual([]);
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
  });

  it('a refused speech sends no export', async () => {
    await openEditer(server());
    await typeScript('Hello there');
    await chooseVoice();
    // The voice is no longer the user's when the speech is asked for.
    const shop = shopTables(server().ctx);
    shop.purchases = shop.purchases.filter((p) => p._id !== voiceOf(0).order);
    await tap('export');
    await waitFor(() => expect(toastShown('Please select a speech voice')).toBe(true));
    expect(editorRequests(server()).filter((r) => r.startsWith('POST order/'))).toEqual([TTS]);
    expect(stackNames()).toEqual(['test', 'editer']);
  });

  it('Preview and then Export within 300 ms runs only the Export', async () => {
    await openEditer(server());
    await typeScript('Hello there, welcome!');
    await chooseVoice();
    fireEvent.press(screen.getByTestId('editer.preview'));
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(stackNames()).not.toContain('preview');
  });
});

describe('audio script requests', () => {
  it('Preview plays the local file with no request; Export uploads, registers the whole seconds, composes', async () => {
    await openEditer(server());
    const path = await attachAudio();
    expect(screen.getByTestId('bottomContentNoFold')).toHaveStyle({ height: w(290) });
    // The Speech tab is left out in audio mode.
    expect(screen.queryByTestId('bottomBar.3')).toBeNull();
    await tap('preview');
    await waitFor(() => expect(topRoute().name).toBe('preview'));
    expect((topRoute().params as { audioUrl: string }).audioUrl).toBe(path);
    expect(editorRequests(server()).filter((r) => !r.startsWith('GET'))).toEqual([]);
    fireEvent.press(screen.getByTestId('preview.create'));
    await waitFor(() => expect(topRoute().name).toBe('editer'));

    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(editorRequests(server()).filter((r) => !r.startsWith('GET'))).toEqual([
      'POST upload/file',
      `PUT order/order_detail/${SUIT_RIGHT}/audio`,
      COMPOSE,
    ]);
    const upload = server().ctx.requests.find((r) => r.path === 'upload/file')!;
    expect(upload.query).toEqual({ provider: '120' });
    expect(lastBody(server(), `order/order_detail/${SUIT_RIGHT}/audio`)).toEqual({
      audioUrl: expect.stringMatching(/\/quor\/files\/\w+\.mp3$/),
      audioDuration: 42,
    });
  });

  it('waits for the length of a file still being read before it uploads it', async () => {
    await openEditer(server());
    fakeAudio.autoLoad = false;
    const path = await attachAudio('slow.mp3');
    await tap('export');
    await settle(50);
    expect(server().ctx.requests.some((r) => r.path === 'upload/file')).toBe(false);
    act(() => fakeAudio.players.filter((p) => p.source?.uri === path).forEach((p) => p.load(12.9)));
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    expect(lastBody(server(), `order/order_detail/${SUIT_RIGHT}/audio`)).toMatchObject({ audioDuration: 12 });
  });

  it('Export tapped again while the length is still read runs one export, under the overlay from the start', async () => {
    await openEditer(server());
    fakeAudio.openDelayMs = 1500;
    await attachAudio('slow.mp3', 12.9);
    await tap('export');
    expect(GlobalLoading.isShowing).toBe(true);
    await tap('export');
    await waitFor(() => expect(topRoute().name).toBe('exporting'));
    await settle(300);
    expect(editorRequests(server()).filter((r) => !r.startsWith('GET'))).toEqual([
      'POST upload/file',
      `PUT order/order_detail/${SUIT_RIGHT}/audio`,
      COMPOSE,
    ]);
    expect(stackNames()).toEqual(['test', 'editer', 'exporting']);
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('a file whose length cannot be read is not uploaded', async () => {
    await openEditer(server());
    fakeAudio.autoLoad = false;
    const path = await attachAudio('broken.mp3');
    act(() => fakeAudio.players.filter((p) => p.source?.uri === path).forEach((p) => p.fail()));
    await tap('export');
    await waitFor(() => expect(toastShown('Error audio type')).toBe(true));
    expect(server().ctx.requests.some((r) => r.path === 'upload/file')).toBe(false);
  });

  it('a failed upload registers nothing and exports nothing', async () => {
    await openEditer(server());
    await attachAudio();
    server().ctx.faults.push({ kind: 'status', status: 500, server: 'quor', path: 'upload/file', times: 1 });
    fToast.reset();
    await tap('export');
    // The request client reports the refusal; the flow ends there.
    await waitFor(() => expect(fToast.showing).not.toBeNull());
    expect(editorRequests(server()).filter((r) => r.startsWith('PUT') || r === COMPOSE)).toEqual([]);
    expect(stackNames()).toEqual(['test', 'editer']);
  });
});

describe('the export-time dialog', () => {
  it('tells the video length against the time left and leads to the membership page', async () => {
    await openEditer(server(), { user: { availableExportTime: 2 } });
    await typeScript('x'.repeat(600));
    await chooseVoice();
    await tap('export');
    await exportTimeDialogShown('00:02:30', '00:02:00');
    expect(screen.getByText('Ops~')).toBeTruthy();
    fireEvent.press(screen.getByTestId('memberUpgrade.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['test', 'editer', 'quorSubscription']));
  });
});

describe('the script panel', () => {
  it('closing the script empties the text without asking; text mode again shows the placeholder', async () => {
    await openEditer(server());
    await typeScript('Hello there');
    expect(screen.getByTestId('bottomContentNoFold')).toHaveStyle({ height: w(250) });
    fireEvent.press(screen.getByTestId('editer.scriptHeader.close'));
    await waitFor(() => expect(screen.getByTestId('controllerBar')).toBeTruthy());
    fireEvent.press(screen.getByTestId('controllerBar.text'));
    expect(screen.getByTestId('textAreaBox.text')).toHaveTextContent('Type or paste a paragraph here…');
  });

  const backArrow = () => fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
  // The phone's back button or the browser's Back: a back action on the stack.
  const systemBack = () => act(() => navigatorKey.goBack());

  it.each([
    ['the back arrow', backArrow],
    ['the system back', systemBack],
  ])('%s closes an empty editor at once, and asks first when there is a script', async (_way, goBack) => {
    await openEditer(server());
    goBack();
    await waitFor(() => expect(stackNames()).toEqual(['test']));

    act(() => {
      void pushNamed('editer', { avatarId: AMELIA, orderDetailId: SUIT_RIGHT });
    });
    await waitFor(() => expect(screen.getByTestId('editer.look')).toBeTruthy());
    await typeScript('Hello there');
    goBack();
    await waitFor(() =>
      expect(screen.getByText('Are you sure to quit? Your item will not be saved.')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('leave.cancel'));
    await waitFor(() => expect(stackNames()).toEqual(['test', 'editer']));
    expect(screen.getByTestId('textAreaBox.text')).toHaveTextContent('Hello there');
    goBack();
    await waitFor(() => expect(screen.getByTestId('leave.confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('leave.confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['test']));
  });
});

describe('the editor’s sheets for screen readers', () => {
  /** The names of the modal dialogs on the stack, bottom first. */
  const dialogNames = () =>
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && n.props.role === 'dialog' && n.props['aria-modal'] === true,
    ).map((n) => n.props['aria-label'] as unknown);

  it.each([
    ['the text sheet', 'Text script', () => fireEvent.press(screen.getByTestId('textAreaBox'))],
    ['the look picker', 'Avatar', () => fireEvent.press(screen.getByTestId('bottomBar.1'))],
    ['the background picker', 'Background', () => fireEvent.press(screen.getByTestId('bottomBar.2'))],
  ])('%s is a modal dialog named by its heading %j', async (_sheet, name, open) => {
    await openEditer(server());
    fireEvent.press(screen.getByTestId('controllerBar.text'));
    open();
    await waitFor(() => expect(stackNames()).toEqual(['test', 'editer', 'modalSheet']));
    expect(dialogNames()).toEqual([name]);
  });
});
