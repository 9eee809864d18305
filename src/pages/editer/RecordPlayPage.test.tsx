import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appInfo } from '@/platform/appInfo';
import { useEditerState } from '@/provider/states/editerState';
import { pushNamed } from '@/routes';
import { fakeAudio, pass, stackNames, topRoute } from '@/test/audio';
import { renderWithProviders } from '@/test/harness';

const RECORD_PATH = 'file:///data/cache/Record%20audio.m4a';

beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio.reset();
  fakeAudio.durations.set(RECORD_PATH, 42);
  useEditerState.getState().setEditerAudioUrl('');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The editor, the record page and the record-play page over it, as a finished recording leaves them. */
async function openRecordPlay(): Promise<void> {
  renderWithProviders(<Text>editor</Text>, { route: 'editer' });
  await act(async () => {
    void pushNamed('recordAudio');
  });
  await act(async () => {
    void pushNamed('recordPlay', { audioUrl: RECORD_PATH });
  });
  await pass(0);
}

const player = () => fakeAudio.players.at(-1)!;
const playPause = () => screen.getByTestId('recordPlayPage.playPause');
const isPlayingShown = () => playPause().props.accessibilityLabel === 'Pause';

describe('the record-play page', () => {
  it("shows the fixed file name and the recording's length", async () => {
    await openRecordPlay();
    expect(screen.getByTestId('recordPlayPage.name')).toHaveTextContent('Record audio.m4a');
    expect(screen.getByTestId('recordPlayPage.progress.total')).toHaveTextContent('00:42');
    expect(player().calls).toEqual([`source:file:${RECORD_PATH}`]);
  });

  it('plays, pauses and resumes where it stopped', async () => {
    await openRecordPlay();
    fireEvent.press(playPause());
    await pass(0);
    expect(isPlayingShown()).toBe(true);
    await act(async () => player().advance(7));
    expect(screen.getByTestId('recordPlayPage.progress.elapsed')).toHaveTextContent('00:07');
    fireEvent.press(playPause());
    await pass(0);
    expect(isPlayingShown()).toBe(false);
    fireEvent.press(playPause());
    await pass(0);
    expect(isPlayingShown()).toBe(true);
    expect(player().currentTime).toBe(7);
  });

  it.each([
    ['Android', false],
    ['iOS', true],
  ])('on %s a file played to its end shows play, and the next tap plays from the start', async (_os, ios) => {
    jest.spyOn(appInfo, 'isIOS').mockReturnValue(ios);
    await openRecordPlay();
    fireEvent.press(playPause());
    await pass(0);
    await act(async () => player().advance(42));
    await act(async () => player().finish());
    expect(isPlayingShown()).toBe(false);
    if (!ios) expect(screen.getByTestId('recordPlayPage.progress.elapsed')).toHaveTextContent('00:00');
    fireEvent.press(playPause());
    await pass(0);
    expect(isPlayingShown()).toBe(true);
    expect(player().currentTime).toBe(0);
    expect(player().playing).toBe(true);
  });

  it('seeks where the bar is let go', async () => {
    await openRecordPlay();
    fireEvent(screen.getByTestId('recordPlayPage.progress.slider'), 'slidingComplete', 21000);
    await pass(0);
    expect(player().currentTime).toBe(21);
  });

  it('CONFIRM while playing attaches the file, closes both pages and stops playback', async () => {
    await openRecordPlay();
    fireEvent.press(playPause());
    await pass(0);
    fireEvent.press(screen.getByTestId('recordPlayPage.confirm'));
    await pass(0);
    expect(stackNames()).toEqual(['editer']);
    expect(useEditerState.getState().editerAudioUrl).toBe(RECORD_PATH);
    expect(player().released).toBe(true);
  });

  it('Re-record and the back arrow return to the record page, attaching nothing', async () => {
    await openRecordPlay();
    fireEvent.press(screen.getByTestId('recordPlayPage.rerecord'));
    await pass(0);
    expect(topRoute().name).toBe('recordAudio');
    await act(async () => {
      void pushNamed('recordPlay', { audioUrl: RECORD_PATH });
    });
    await pass(0);
    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await pass(0);
    expect(stackNames()).toEqual(['editer', 'recordAudio']);
    expect(useEditerState.getState().editerAudioUrl).toBe('');
  });

  it('a file the player cannot read leaves the bar at zero and CONFIRM still attaches it', async () => {
    fakeAudio.autoLoad = false;
    await openRecordPlay();
    await act(async () => player().fail());
    expect(screen.getByTestId('recordPlayPage.progress.total')).toHaveTextContent('00:00');
    fireEvent.press(screen.getByTestId('recordPlayPage.confirm'));
    await pass(0);
    expect(useEditerState.getState().editerAudioUrl).toBe(RECORD_PATH);
  });
});
