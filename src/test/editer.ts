// Shared pieces of the editor tests: opening the avatar editor on a bought look
// against the stand-in server, typing a script, taking a voice, and the requests.
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Text } from 'react-native';

import type { RunningDevServer } from '../../devserver/src/server';
import { useAvatarState } from '@/provider/states/avatarState';
import { useEditerState } from '@/provider/states/editerState';
import { useUserState, type JsonMap } from '@/provider/states/userState';
import { webFiles } from '@/platform/webFiles';
import { pushNamed, type ArgsOf, type RouteName } from '@/routes';
import { debouncer, DEBOUNCE_TAG } from '@/utils/debounceTap';

import { fakeAudio, fakePicker } from './audio';
import { ACT_NOTICE, quietConsole } from './console';
import { renderWithProviders, setUpTestServers } from './harness';
import { loadPages } from './pages';
import { settle, signInAs, topRoute } from './session';

// The editor's flows chain several requests to the stand-in; in a full parallel run
// they may take longer than the default second of `waitFor`.
configure({ asyncUtilTimeout: 5000 });

/** The demo user's right to "Amelia in a suit", and the avatar. */
export const SUIT_RIGHT = '66a100000000000000000001';
export const AMELIA = '650d00000000000000000001';

/** Starts every editor test from empty shared states. */
export function resetEditerStates(): void {
  debouncer.cancel(DEBOUNCE_TAG);
  const editer = useEditerState.getState();
  editer.setEditerAudioUrl('');
  editer.setBgImgList([]);
  editer.setSpeechChosed(null);
  useUserState.getState().setAvatarImageUserList([]);
  useAvatarState.getState().clearData();
}

/**
 * Registers the hooks of an editor test file: both stand-in servers with the stored
 * settings open, the code of `pages` fetched ahead, and before every test empty
 * editor states and fresh fake players and picker. A file's own `beforeEach` runs after.
 */
export function setUpEditerTests(...pages: RouteName[]): () => RunningDevServer {
  quietConsole('error', [ACT_NOTICE]);
  const server = setUpTestServers({ openPrefs: true });
  if (pages.length > 0) beforeAll(() => loadPages(...pages));
  beforeEach(() => {
    resetEditerStates();
    fakeAudio.reset();
    fakePicker.reset();
  });
  return server;
}

/**
 * Signs the demo user in (its record changed by `user` first), shows a page with
 * the text `below`, and pushes `name` above it.
 */
export async function pushAboveSignedIn<N extends RouteName>(
  server: RunningDevServer,
  { below, user = {} }: { below: string; user?: JsonMap },
  name: N,
  ...args: ArgsOf<N>
): Promise<void> {
  await signInAs(server, user);
  renderWithProviders(React.createElement(Text, null, below));
  await settle();
  act(() => {
    void pushNamed(name, ...args);
  });
}

/**
 * Opens the editor over a page "below the editor" on a right of the signed-in demo
 * user (its record changed by `user` first) and waits for its look.
 */
export async function openEditer(
  server: RunningDevServer,
  { orderDetailId = SUIT_RIGHT, avatarId = AMELIA, user = {} as JsonMap } = {},
): Promise<void> {
  await pushAboveSignedIn(server, { below: 'below the editor', user }, 'editer', { avatarId, orderDetailId });
  await waitFor(() => expect(screen.getByTestId('editer.look')).toBeTruthy());
}

/** Chooses text mode and confirms `text` in the text pop-up. */
export async function typeScript(text: string): Promise<void> {
  if (screen.queryByTestId('controllerBar.text')) fireEvent.press(screen.getByTestId('controllerBar.text'));
  fireEvent.press(screen.getByTestId('textAreaBox'));
  await settle();
  fireEvent.changeText(screen.getByTestId('textEditerBox.input'), text);
  fireEvent.press(screen.getByTestId('textEditerBox.confirm'));
  await settle();
}

/** The voices the demo user has bought: their ids and purchase orders (the second is of the pro level). */
export const voiceOf = (n: number) => ({
  id: `651900${(n + 1).toString(16).padStart(18, '0')}`,
  order: `651a00${(n + 1).toString(16).padStart(18, '0')}`,
});

/** Takes the n-th voice, one the demo user has bought, on the voice page opened by an editor's Speech tab. */
export async function chooseVoice(n = 0): Promise<void> {
  const { id } = voiceOf(n);
  fireEvent.press(screen.getByTestId('bottomBar.3'));
  await waitFor(() => expect(screen.getByTestId(`speech.item-${id}`)).toBeTruthy());
  fireEvent.press(screen.getByTestId(`speech.item-${id}.tap`));
  fireEvent.press(screen.getByTestId('speech.confirm'));
  await waitFor(() => expect(topRoute().name).not.toBe('speechChoose'));
  await settle();
}

/** Taps a title-bar button and lets the debounce run out. */
export async function tap(button: 'preview' | 'export'): Promise<void> {
  fireEvent.press(screen.getByTestId(`editer.${button}`));
  await settle(350);
}

/** "METHOD path" of every request the two servers recorded, in order, without the editor's loads. */
export function editorRequests(server: RunningDevServer): string[] {
  return server.ctx.requests
    .filter((r) => !['user/avatarImage', 'avatar_image'].includes(r.path))
    .map((r) => `${r.method} ${r.path}`);
}

/** The body of the last request to `path`. */
export function lastBody(server: RunningDevServer, path: string): unknown {
  return server.ctx.requests.filter((r) => r.path === path).at(-1)?.body;
}

/**
 * Attaches an audio file of `bytes` bytes that plays `seconds`, as the audio
 * panel's Upload does (choosing audio mode first when the tiles are shown).
 */
export async function attachAudio(name = 'talk.mp3', seconds = 42.7, bytes = 2048): Promise<string> {
  const path = `memory://cache/picked/${name}`;
  webFiles.put(path, new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }));
  fakeAudio.durations.set(path, seconds);
  if (screen.queryByTestId('controllerBar.audio')) fireEvent.press(screen.getByTestId('controllerBar.audio'));
  act(() => useEditerState.getState().setEditerAudioUrl(path));
  await settle();
  return path;
}

/** Waits for the export-time dialog telling a video of `length` against `left` export time (both "hh:mm:ss"). */
export async function exportTimeDialogShown(length: string, left: string): Promise<void> {
  const text = `Your video length is ${length}, and your remaining export time is ${left}. Please upgrade your account to get more time.`;
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}
