// A scripted player for tests: the test decides when a video opens, fails or plays on.
import React from 'react';
import { View } from 'react-native';

import type { VideoEvent, VideoPlatform, VideoPlayer, VideoStatus, VideoSurfaceProps } from './types';
import { VideoEventListeners } from './videoEvents';

/**
 * Commands are written to a log and change the fields at once, with the matching event sent after
 * the change. Loading, failing and the passing of time happen only when the test calls for them.
 */
export class FakeVideoPlayer implements VideoPlayer {
  status: VideoStatus = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  released = false;
  ratio: number | null = null;
  /**
   * Commands in the order they came, such as "seek:12", "play". Repeats are kept, so a test can
   * tell one release from two.
   */
  readonly calls: string[] = [];
  private readonly listeners = new VideoEventListeners();

  constructor(readonly url: string) {}

  aspectRatio(): number | null {
    return this.ratio;
  }
  play(): void {
    this.calls.push('play');
    this.playing = true;
    this.listeners.emit('playing');
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.listeners.emit('playing');
  }
  seekTo(seconds: number): void {
    this.calls.push(`seek:${seconds}`);
    // Taken as given, with no lower limit.
    this.currentTime = seconds;
    this.listeners.emit('time');
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
    // No event is sent for this change, and the listeners stay registered.
    this.playing = false;
  }
  on(event: VideoEvent, listener: () => void): () => void {
    return this.listeners.on(event, listener);
  }

  /** The video opened: its size and duration are known. */
  becomeReady({ width = 16, height = 9, duration = 60 } = {}): void {
    // With the defaults this is 16 / 9, about 1.78, and the duration is 60 seconds.
    this.ratio = width / height;
    this.duration = duration;
    this.status = 'readyToPlay';
    // Sent last, so a listener already reads the new ratio, duration and status.
    this.listeners.emit('status');
  }
  /** The video cannot be opened. */
  fail(): void {
    this.status = 'error';
    this.listeners.emit('status');
  }
  /**
   * Moves the clock without a log entry: after a seek to 12, advancing by 1 gives 13.
   */
  advance(seconds: number): void {
    this.currentTime += seconds;
    this.listeners.emit('time');
  }
}

/**
 * The returned list holds each player made, in order of creation, so a test can reach the one
 * behind the code it exercises.
 */
export function createFakeVideoPlatform(): VideoPlatform & { players: FakeVideoPlayer[] } {
  const players: FakeVideoPlayer[] = [];
  function FakeSurface({ player, style }: VideoSurfaceProps): React.JSX.Element {
    // The address is put in the accessibility hint, where a test can read which player the surface
    // was given.
    return <View testID="videoSurface" accessibilityHint={(player as FakeVideoPlayer).url} style={style} />;
  }
  return {
    players,
    createPlayer(url) {
      const p = new FakeVideoPlayer(url);
      players.push(p);
      return p;
    },
    VideoSurface: FakeSurface,
  };
}
