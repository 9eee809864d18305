import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { FakeVideoPlayer } from '@/platform/video/fake';
import { setScreenSize } from '@/utils/screen';

import { CONTROLS_HIDE_MS, fnStopPlay, VideoPlayBox, videoPlayGlobalKey } from './VideoPlayBox';

// The video seam is the scripted player in every test (jest.setup.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { videoPlatform } = require('@/platform/video') as { videoPlatform: { players: FakeVideoPlayer[] } };
const players = videoPlatform.players;

const A = 'http://127.0.0.1/res/help/a.mp4';
const B = 'http://127.0.0.1/res/help/b.mp4';

function isLoading(): boolean {
  return screen.queryByTestId('videoPlayBox.loading') !== null;
}

beforeEach(() => {
  players.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setScreenSize(375, 812);
});

describe('VideoPlayBox opening a video', () => {
  it.each([
    ['autoplay', true, ['play']],
    ['no autoplay', false, []],
  ])('%s: loading until ready, then drawn at once; ready reported once', (_name, autoplay, calls) => {
    const onInitialized = jest.fn();
    render(<VideoPlayBox url={A} autoplay={autoplay} onInitialized={onInitialized} />);
    expect(isLoading()).toBe(true);
    expect(players).toHaveLength(1);
    act(() => players[0]!.becomeReady());
    expect(isLoading()).toBe(false);
    expect(screen.getByTestId('videoPlayBox.controls')).toBeTruthy();
    expect(players[0]!.calls).toEqual(calls);
    expect(players[0]!.playing).toBe(autoplay);
    // Buffering again later is no second "ready".
    act(() => players[0]!.becomeReady());
    expect(onInitialized).toHaveBeenCalledTimes(1);
  });

  it('reads autoplay and the callback as they are when the video becomes ready', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<VideoPlayBox url={A} onInitialized={first} />);
    view.rerender(<VideoPlayBox url={A} autoplay onInitialized={second} />);
    expect(players).toHaveLength(1);
    act(() => players[0]!.becomeReady());
    expect(players[0]!.calls).toEqual(['play']);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    [375, 812, 50],
    [750, 1624, 100],
  ])('on a %i x %i screen the loading box holds the whole 50-unit animation (%i px)', (width, height, px) => {
    setScreenSize(width, height);
    render(<VideoPlayBox url={A} />);
    const style = StyleSheet.flatten(screen.getByTestId('videoPlayBox').props.style);
    expect(style.minHeight).toBe(px);
  });

  it('a video that cannot be opened keeps the loading animation and reports nothing', () => {
    const onInitialized = jest.fn();
    render(<VideoPlayBox url={A} autoplay onInitialized={onInitialized} />);
    act(() => players[0]!.fail());
    expect(isLoading()).toBe(true);
    expect(onInitialized).not.toHaveBeenCalled();
    expect(players[0]!.calls).toEqual([]);
  });

  it('a new address while the first is opening: the first is released and its late completion ignored', () => {
    const onInitialized = jest.fn();
    const view = render(<VideoPlayBox url={A} autoplay onInitialized={onInitialized} />);
    view.rerender(<VideoPlayBox url={B} autoplay onInitialized={onInitialized} />);
    expect(players.map((p) => p.url)).toEqual([A, B]);
    expect(players[0]!.released).toBe(true);
    act(() => players[0]!.becomeReady());
    expect(onInitialized).not.toHaveBeenCalled();
    expect(players[0]!.calls).toEqual(['release']);
    expect(isLoading()).toBe(true);
    act(() => players[1]!.becomeReady());
    expect(onInitialized).toHaveBeenCalledTimes(1);
    expect(players[1]!.calls).toEqual(['play']);
  });

  it('a rebuild with the same address reloads nothing; leaving the screen releases the player', () => {
    const view = render(<VideoPlayBox url={A} autoplay />);
    act(() => players[0]!.becomeReady());
    act(() => players[0]!.advance(12));
    view.rerender(<VideoPlayBox url={A} autoplay={false} />);
    expect(players).toHaveLength(1);
    expect(players[0]!.playing).toBe(true);
    expect(players[0]!.currentTime).toBe(12);
    view.unmount();
    expect(players[0]!.released).toBe(true);
  });

  it.each([
    ['wide', 1280, 720],
    ['tall', 720, 1280],
  ])('a %s video keeps its aspect ratio', (_name, width, height) => {
    render(<VideoPlayBox url={A} />);
    act(() => players[0]!.becomeReady({ width, height }));
    const style = StyleSheet.flatten(screen.getByTestId('videoPlayBox').props.style);
    expect(style.aspectRatio).toBeCloseTo(width / height);
  });
});

describe('VideoPlayBox controls', () => {
  it('hide after 3 s without interaction and come back on a tap', () => {
    render(<VideoPlayBox url={A} autoplay />);
    act(() => players[0]!.becomeReady());
    act(() => {
      jest.advanceTimersByTime(CONTROLS_HIDE_MS - 100);
    });
    expect(screen.queryByTestId('videoPlayBox.controls')).not.toBeNull();
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('videoPlayBox.controls')).toBeNull();
    fireEvent.press(screen.getByTestId('videoPlayBox.surface'));
    expect(screen.queryByTestId('videoPlayBox.controls')).not.toBeNull();
  });

  it('play/pause toggles, the position follows the player and the bar seeks', () => {
    render(<VideoPlayBox url={A} />);
    act(() => players[0]!.becomeReady({ duration: 90 }));
    fireEvent.press(screen.getByTestId('videoPlayBox.playPause'));
    expect(players[0]!.playing).toBe(true);
    act(() => players[0]!.advance(65));
    expect(screen.getByTestId('videoPlayBox.position')).toHaveTextContent('00:01:05');
    fireEvent(screen.getByTestId('videoPlayBox.progress'), 'slidingComplete', 30);
    expect(players[0]!.currentTime).toBe(30);
    fireEvent.press(screen.getByTestId('videoPlayBox.playPause'));
    expect(players[0]!.playing).toBe(false);
  });
});

describe('VideoPlayBox for screen readers', () => {
  it('names the bar and tells the position and length as the video plays', () => {
    render(<VideoPlayBox url={A} />);
    act(() => players[0]!.becomeReady({ duration: 90 }));
    act(() => players[0]!.advance(12));
    const bar = screen.getByTestId('videoPlayBox.progress');
    expect(bar.props.accessibilityLabel).toBe('Playback position');
    const text = '00:00:12 of 00:01:30';
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 90, now: 12, text });
    expect(bar.props).toMatchObject({ 'aria-valuemax': 90, 'aria-valuenow': 12, 'aria-valuetext': text });
  });

  it('the surface that shows and hides the controls lies beside them, a named button telling whether they show', () => {
    render(<VideoPlayBox url={A} />);
    act(() => players[0]!.becomeReady());
    const surface = () => screen.getByRole('button', { name: 'Video controls' });
    expect(surface().props.accessibilityState).toMatchObject({ expanded: true });
    // No control inside another: the play button and the bar are not within the surface.
    expect(within(surface()).queryByTestId('videoPlayBox.playPause')).toBeNull();
    expect(within(surface()).queryByTestId('videoPlayBox.progress')).toBeNull();
    fireEvent.press(surface());
    expect(surface().props.accessibilityState).toMatchObject({ expanded: false });
  });
});

describe('fnStopPlay through videoPlayGlobalKey', () => {
  it('pauses a playing box and leaves a box that is not ready alone', () => {
    render(<VideoPlayBox ref={videoPlayGlobalKey} url={A} autoplay />);
    fnStopPlay();
    expect(players[0]!.calls).toEqual([]);
    act(() => players[0]!.becomeReady());
    act(() => fnStopPlay());
    expect(players[0]!.calls).toEqual(['play', 'pause']);
    act(() => fnStopPlay());
    expect(players[0]!.calls).toEqual(['play', 'pause']);
  });

  it('does nothing while no box holds the key', () => {
    const view = render(<VideoPlayBox ref={videoPlayGlobalKey} url={A} autoplay />);
    act(() => players[0]!.becomeReady());
    view.unmount();
    expect(videoPlayGlobalKey.current).toBeNull();
    expect(() => fnStopPlay()).not.toThrow();
  });
});
