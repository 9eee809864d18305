import { act, screen } from '@testing-library/react-native';
import React from 'react';

import type { FakeVideoPlayer } from '@/platform/video/fake';
import { renderWithProviders } from '@/test/harness';

import { ImagePreviewPage } from './ImagePreviewPage';
import { VideoPreviewPage } from './VideoPreviewPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { videoPlatform } = require('@/platform/video') as { videoPlatform: { players: FakeVideoPlayer[] } };
const players = videoPlatform.players;

const VIDEO = 'http://127.0.0.1:4010/api/download/res/works/launch.mp4';
const PICTURE = 'http://127.0.0.1:4010/res/works/launch.png';

beforeEach(() => {
  players.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const frame = () => act(() => jest.advanceTimersByTime(20));

describe('the video preview', () => {
  it('takes its address after the first frame, loads, then plays it without a tap', () => {
    renderWithProviders(<VideoPreviewPage />, { route: 'videoPreview', params: { videoUrl: VIDEO } });
    expect(screen.getByText('Preview')).toBeTruthy();
    expect(players).toHaveLength(0);
    frame();
    expect(players.map((p) => p.url)).toEqual([VIDEO]);
    expect(screen.getByTestId('videoPlayBox.loading')).toBeTruthy();
    act(() => players[0]!.becomeReady({ width: 9, height: 16 }));
    expect(screen.queryByTestId('videoPlayBox.loading')).toBeNull();
    expect(players[0]!.playing).toBe(true);
  });

  it('releases its player when it closes', () => {
    const view = renderWithProviders(<VideoPreviewPage />, {
      route: 'videoPreview',
      params: { videoUrl: VIDEO },
    });
    frame();
    view.unmount();
    expect(players[0]!.released).toBe(true);
  });
});

describe('the picture preview', () => {
  it('shows the whole picture of its address after the first frame', () => {
    renderWithProviders(<ImagePreviewPage />, { route: 'imagePreview', params: { imageUrl: PICTURE } });
    expect(screen.queryByTestId('imagePreview.picture')).toBeNull();
    frame();
    const picture = screen.getByTestId('imagePreview.picture');
    expect(picture.props.source).toEqual({ uri: PICTURE });
    expect(picture.props.resizeMode).toBe('contain');
  });

  it.each([[{ imageUrl: '' }], [{}], [{ imageUrl: 42 }]])(
    'shows nothing under the title for %j',
    (params) => {
      renderWithProviders(<ImagePreviewPage />, { route: 'imagePreview', params });
      frame();
      expect(screen.getByText('Preview')).toBeTruthy();
      expect(screen.queryByTestId('imagePreview.picture')).toBeNull();
    },
  );
});
