import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeAudioPlatform } from '@/platform/audio/fake';
import { renderWithProviders } from '@/test/harness';

import { AudioPreviewPage, playAction } from './AudioPreviewPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { audioPlatform } = require('@/platform/audio') as { audioPlatform: FakeAudioPlatform };

const URL = 'http://127.0.0.1:4010/res/audio/voice_sample.mp3';

beforeEach(() => {
  audioPlatform.reset();
  audioPlatform.autoLoad = false;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const flush = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
const player = () => audioPlatform.players[0]!;
const icon = () => (screen.getByTestId('audioPreview.icon').props.source as unknown) ?? null;
const elapsed = () => screen.getByTestId('audioPreview.bar.elapsed').props.children;
const total = () => screen.getByTestId('audioPreview.bar.total').props.children;
const tap = async () => {
  fireEvent.press(screen.getByTestId('audioPreview.button'));
  await flush();
};

async function open(params: object = { audioUrl: URL, audioTitle: 'Morning voice' }) {
  const view = renderWithProviders(<AudioPreviewPage />, { route: 'audioPreview', params });
  await flush();
  return view;
}

describe('the play button', () => {
  it.each([
    ['stopped', 'play'],
    ['playing', 'pause'],
    ['paused', 'resume'],
    ['completed', 'resume'],
    ['disposed', 'none'],
  ] as const)('in the %s state does %s', (state, action) => {
    expect(playAction(state)).toBe(action);
  });
});

describe('the audio preview', () => {
  it('reads 0:00 until the length is known, then shows the title, the length and the position', async () => {
    await open();
    expect(screen.getByTestId('audioPreview.title').props.children).toBe('Morning voice');
    expect([elapsed(), total()]).toEqual(['0:00', '0:00']);
    expect(player().calls).toEqual([`source:network:${URL}`]);
    act(() => player().load(3725));
    await flush();
    expect(total()).toBe('1:02:05');
    await tap();
    act(() => player().load(3725));
    await flush();
    act(() => player().advance(61));
    expect(elapsed()).toBe('1:01');
  });

  it('plays, pauses and resumes by the player’s state, and plays again from the start after the end', async () => {
    await open();
    act(() => player().load(30));
    await flush();
    const play = icon();

    await tap();
    act(() => player().load(30));
    await flush();
    expect(player().calls.slice(-2)).toEqual([`source:network:${URL}`, 'play']);
    const pause = icon();
    expect(pause).not.toEqual(play);

    await tap();
    expect(player().calls.at(-1)).toBe('pause');
    expect(icon()).toEqual(play);

    await tap();
    expect(player().calls.at(-1)).toBe('play');
    expect(icon()).toEqual(pause);

    // The end of the track: the page leaves the player there and shows play.
    act(() => player().finish());
    await flush();
    expect(icon()).toEqual(play);
    const before = player().calls.length;
    await tap();
    expect(player().calls.slice(before)).toEqual(['seek:0', 'play']);
    expect(icon()).toEqual(pause);
  });

  it('seeks where the bar is let go', async () => {
    await open();
    act(() => player().load(30));
    await flush();
    fireEvent(screen.getByTestId('audioPreview.bar.slider'), 'slidingStart', 0);
    fireEvent(screen.getByTestId('audioPreview.bar.slider'), 'slidingComplete', 12_000);
    await flush();
    expect(player().calls.at(-1)).toBe('seek:12');
  });

  it('still plays when the length cannot be read, and stops the sound when it closes', async () => {
    const view = await open();
    act(() => player().fail());
    await flush();
    expect(total()).toBe('0:00');
    await tap();
    act(() => player().load(30));
    await flush();
    expect(player().calls.at(-1)).toBe('play');
    view.unmount();
    expect(player().released).toBe(true);
  });

  it('drops a length that arrives after it has closed', async () => {
    const view = await open();
    view.unmount();
    act(() => player().load(30));
    await flush();
    expect(player().released).toBe(true);
  });
});
