import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pushNamed } from '@/routes';
import { fToast } from '@/shell/ToastContext';
import { fakeAudio, pass, stackNames } from '@/test/audio';
import { renderWithProviders } from '@/test/harness';
import { ImageHelper } from '@/utils/imageHelper';

beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio.reset();
  fToast.reset();
});
afterEach(() => {
  fToast.reset();
  jest.useRealTimers();
});

async function openPreview(args: Record<string, string>): Promise<void> {
  renderWithProviders(<Text>editor</Text>, { route: 'editer' });
  await act(async () => {
    void pushNamed('preview', args);
  });
  await pass(0);
}

const player = () => fakeAudio.players.at(-1)!;
const completeShown = () => screen.queryByText('Preview complete') !== null;
const LOOK = 'http://127.0.0.1:4010/res/look/look-001.png';

describe('the speech preview', () => {
  it.each([
    ['https://res.example/speech.mp3', 'network'],
    ['http://127.0.0.1:4010/res/audio/voice_sample.mp3', 'network'],
    ['memory://cache/picked/talk.mp3', 'file'],
    ['file:///data/cache/Record%20audio.m4a', 'file'],
  ])('plays %s as a %s source', async (audioUrl, kind) => {
    await openPreview({ previewUrl: LOOK, audioUrl });
    expect(player().calls.slice(0, 2)).toEqual([`source:${kind}:${audioUrl}`, 'play']);
  });

  it('pauses a longer speech after five seconds and says the preview is complete, once', async () => {
    await openPreview({ previewUrl: LOOK, audioUrl: 'https://res.example/speech.mp3' });
    await act(async () => player().advance(4.9));
    await pass(4900);
    expect(player().playing).toBe(true);
    expect(completeShown()).toBe(false);
    await pass(100);
    expect(player().playing).toBe(false);
    expect(completeShown()).toBe(true);
    await pass(10000);
    expect(player().calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(stackNames()).toEqual(['editer', 'preview']);
  });

  it('lets a shorter speech end by itself and still says so at five seconds', async () => {
    await openPreview({ previewUrl: LOOK, audioUrl: 'https://res.example/short.mp3' });
    await act(async () => player().advance(3));
    await act(async () => player().finish());
    expect(player().playing).toBe(false);
    await pass(4999);
    expect(completeShown()).toBe(false);
    await pass(1);
    expect(completeShown()).toBe(true);
  });

  it.each([
    ['opens after six seconds', () => (fakeAudio.openDelayMs = 6000)],
    ['never opens, so the player stops waiting at 15 seconds', () => (fakeAudio.autoLoad = false)],
  ])('a speech that %s is never started after the preview is complete', async (_case, slow) => {
    slow();
    await openPreview({ previewUrl: LOOK, audioUrl: 'https://res.example/speech.mp3' });
    await pass(5000);
    expect(completeShown()).toBe(true);
    await pass(11000);
    expect(player().calls).not.toContain('play');
    expect(player().playing).toBe(false);
  });

  it('leaving after two seconds stops the sound at once and no toast follows', async () => {
    await openPreview({ previewUrl: LOOK, audioUrl: 'https://res.example/speech.mp3' });
    await pass(2000);
    fireEvent.press(screen.getByTestId('preview.create'));
    await pass(0);
    expect(stackNames()).toEqual(['editer']);
    expect(player().released).toBe(true);
    await pass(5000);
    expect(completeShown()).toBe(false);
  });

  it.each([
    [{ previewBgUrl: 'http://bg/one.png' }, 'http://bg/one.png', { uri: LOOK }],
    [{}, null, { uri: LOOK }],
    [{ mediaType: 'video' }, null, ImageHelper.getAssetImage('img.png')],
  ])('with %j shows the background %s and the picture %j', async (extra, background, picture) => {
    await openPreview({ previewUrl: LOOK, audioUrl: 'x.mp3', ...extra });
    expect(screen.queryByTestId('preview.background')?.props.source.uri ?? null).toBe(background);
    expect(screen.getByTestId('preview.picture').props.source).toEqual(picture);
  });
});
