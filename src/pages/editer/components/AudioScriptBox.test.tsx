import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { useEditerState } from '@/provider/states/editerState';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { fakeAudio, fakePicker, pass, topRoute } from '@/test/audio';
import { renderWithProviders } from '@/test/harness';
import { prefs } from '@/utils/prefs';

import { AUDIO_EDIT_FIRST } from './AudioEditerBox';
import { AudioScriptBox } from './AudioScriptBox';

beforeAll(async () => {
  await prefs.init();
});
beforeEach(async () => {
  jest.useFakeTimers();
  fakeAudio.reset();
  fakePicker.reset();
  fakePicker.failWith(null);
  fToast.reset();
  GlobalLoading.hide();
  await prefs.clear();
  // The guide has its own tests; elsewhere it has been seen.
  await prefs.setBool(AUDIO_EDIT_FIRST, true);
  useEditerState.getState().setEditerAudioUrl('');
});
afterEach(() => {
  fToast.reset();
  jest.useRealTimers();
});

async function openPanel() {
  const view = renderWithProviders(<AudioScriptBox />, { route: 'editer' });
  await pass(0);
  return view;
}

async function pick(name: string | null): Promise<void> {
  fireEvent.press(screen.getByTestId('audioEditerBox.upload'));
  await pass(0);
  act(() => fakePicker.answer(name === null ? null : { name, path: `memory://cache/picked/${name}` }));
  await pass(0);
}

const toastShown = () => screen.queryByText('Error audio type') !== null;

describe('picking an audio file', () => {
  it.each([
    ['talk.MP3', true],
    ['voice.M4A', true],
    ['clip.aac', true],
    ['memo.way', true],
    ['memo.wav', false],
    ['talk.mp3.txt', false],
    ['photo.png', false],
  ])('%s attached: %s', async (name, taken) => {
    await openPanel();
    await pick(name);
    if (taken) {
      expect(useEditerState.getState().editerAudioUrl).toBe(`memory://cache/picked/${name}`);
      expect(screen.getByTestId('audioManageBox.name')).toHaveTextContent(name);
      expect(toastShown()).toBe(false);
    } else {
      expect(useEditerState.getState().editerAudioUrl).toBe('');
      expect(toastShown()).toBe(true);
      expect(screen.getByTestId('audioEditerBox')).toBeTruthy();
    }
  });

  it('a cancelled picker shows no toast and leaves the tiles', async () => {
    await openPanel();
    await pick(null);
    expect(toastShown()).toBe(false);
    expect(screen.getByTestId('audioEditerBox')).toBeTruthy();
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('covers the page while the picker opens, and lifts the cover when the picker never answers', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('audioEditerBox.upload'));
    await pass(0);
    expect(screen.getByTestId('global-loading')).toBeTruthy();
    await pass(1500);
    expect(screen.queryByTestId('global-loading')).toBeNull();
    expect(fakePicker.isOpen).toBe(true);
    // A new tap opens a picker again; only its answer counts.
    fireEvent.press(screen.getByTestId('audioEditerBox.upload'));
    await pass(0);
    act(() => fakePicker.answer({ name: 'late.mp3', path: 'memory://cache/picked/late.mp3' }));
    act(() => fakePicker.answer({ name: 'mine.mp3', path: 'memory://cache/picked/mine.mp3' }));
    await pass(0);
    expect(useEditerState.getState().editerAudioUrl).toBe('memory://cache/picked/mine.mp3');
    expect(GlobalLoading.isShowing).toBe(false);
  });

  it('lifts the cover when the picker fails, and when the panel goes while it is open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fakePicker.failWith(new Error('no picker'));
    const view = await openPanel();
    fireEvent.press(screen.getByTestId('audioEditerBox.upload'));
    await pass(0);
    expect(GlobalLoading.isShowing).toBe(false);
    fakePicker.failWith(null);
    fireEvent.press(screen.getByTestId('audioEditerBox.upload'));
    await pass(0);
    expect(GlobalLoading.isShowing).toBe(true);
    view.unmount();
    expect(GlobalLoading.isShowing).toBe(false);
    warn.mockRestore();
  });

  it('a tip mark opens only its tips dialog', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('audioEditerBox.tips.upload'));
    await pass(0);
    expect(
      screen.getByText('Choose a file and upload, we accept MP3, WAY. Up to 100MB, 5 mins.'),
    ).toBeTruthy();
    expect(fakePicker.opened).toEqual([]);
    fireEvent.press(screen.getByText('Got it'));
    await pass(0);
    fireEvent.press(screen.getByTestId('audioEditerBox.tips.record'));
    await pass(0);
    expect(screen.getByText('Accept up to 5 mins record.')).toBeTruthy();
    expect(topRoute().name).toBe('modalDialog');
  });

  it('the Record tile opens the record page', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('audioEditerBox.record'));
    await pass(0);
    expect(topRoute().name).toBe('recordAudio');
  });
});

describe('the first-use guide', () => {
  beforeEach(async () => {
    await prefs.remove(AUDIO_EDIT_FIRST);
  });

  it('comes up 300 ms after the tiles, moves to the Record tile on a tap and goes on the second', async () => {
    await openPanel();
    expect(prefs.getBool(AUDIO_EDIT_FIRST)).toBe(true);
    await pass(299);
    expect(screen.queryByTestId('guideForAudio')).toBeNull();
    await pass(200);
    expect(screen.getByTestId('guideForAudio.step0')).toBeTruthy();
    expect(
      screen.getByText('Choose a file and upload, we accept MP3, WAY. Up to 100MB, 5 mins.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('guideForAudio'));
    expect(screen.getByTestId('guideForAudio.step1')).toBeTruthy();
    expect(screen.getByText('Accept up to 5 mins record.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guideForAudio'));
    expect(screen.queryByTestId('guideForAudio')).toBeNull();
  });

  it.each([
    ['it was shown before', true],
    ['the mark holds false', false],
  ])('does not come up when %s', async (_what, value) => {
    await prefs.setBool(AUDIO_EDIT_FIRST, value);
    await openPanel();
    await pass(1000);
    expect(screen.queryByTestId('guideForAudio')).toBeNull();
  });

  it('a panel gone within the 300 ms shows no guide, then or later', async () => {
    const first = await openPanel();
    await pass(100);
    first.unmount();
    await pass(1000);
    await openPanel();
    await pass(1000);
    expect(screen.queryByTestId('guideForAudio')).toBeNull();
  });

  it('goes together with its panel', async () => {
    const view = await openPanel();
    await pass(500);
    expect(screen.getByTestId('guideForAudio')).toBeTruthy();
    act(() => useEditerState.getState().setEditerAudioUrl('memory://cache/picked/a.mp3'));
    expect(screen.queryByTestId('guideForAudio')).toBeNull();
    view.unmount();
  });
});

describe('the attached file', () => {
  const playPause = () => screen.getByTestId('audioManageBox.playPause');
  const player = () => fakeAudio.players.at(-1)!;

  it('shows a recording as "Record audio.m4a", with its length, and plays it', async () => {
    const path = 'file:///data/user/0/app/cache/Record%20audio.m4a';
    fakeAudio.durations.set(path, 75);
    useEditerState.getState().setEditerAudioUrl(path);
    await openPanel();
    expect(screen.getByTestId('audioManageBox.name')).toHaveTextContent('Record audio.m4a');
    expect(screen.getByTestId('audioManageBox.progress.total')).toHaveTextContent('01:15');
    fireEvent.press(playPause());
    await pass(0);
    expect(player().playing).toBe(true);
    expect(playPause().props.accessibilityLabel).toBe('Pause');
    await act(async () => player().advance(75));
    await act(async () => player().finish());
    expect(playPause().props.accessibilityLabel).toBe('Play');
    fireEvent.press(playPause());
    await pass(0);
    expect(player().currentTime).toBe(0);
    expect(player().playing).toBe(true);
  });

  it('delete asks first, then shows the tiles again; a new file gets a fresh player', async () => {
    useEditerState.getState().setEditerAudioUrl('memory://cache/picked/one.mp3');
    await openPanel();
    fireEvent.press(screen.getByTestId('audioManageBox.delete'));
    await pass(0);
    expect(screen.getByText('Are you sure to delete the audio?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await pass(0);
    expect(screen.getByTestId('audioManageBox')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audioManageBox.delete'));
    await pass(0);
    fireEvent.press(screen.getByText('Delete'));
    await pass(0);
    expect(useEditerState.getState().editerAudioUrl).toBe('');
    expect(screen.getByTestId('audioEditerBox')).toBeTruthy();
    expect(fakeAudio.players[0]!.released).toBe(true);

    fakeAudio.durations.set('memory://cache/picked/two.mp3', 9);
    await pick('two.mp3');
    expect(fakeAudio.players).toHaveLength(2);
    expect(screen.getByTestId('audioManageBox.progress.total')).toHaveTextContent('00:09');
  });
});
