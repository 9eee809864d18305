// A scripted player for tests: the test decides when a video opens, fails or plays on.
import React from 'react';
import { View } from 'react-native';

import type { VideoEvent, VideoPlatform, VideoPlayer, VideoStatus, VideoSurfaceProps } from './types';

export class FakeVideoPlayer implements VideoPlayer {
  status: VideoStatus = 'loading';
  playing = false;
  currentTime = 0;
  duration = 0;
  released = false;
  ratio: number | null = null;
  readonly calls: string[] = [];
  private listeners = new Map<VideoEvent, Set<() => void>>();

  constructor(readonly url: string) {}

  aspectRatio(): number | null {
    return this.ratio;
  }
  play(): void {
    this.calls.push('play');
    this.playing = true;
    this.emit('playing');
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.emit('playing');
  }
  seekTo(seconds: number): void {
    this.calls.push(`seek:${seconds}`);
    this.currentTime = seconds;
    this.emit('time');
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
  }
  on(event: VideoEvent, listener: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The video opened: its size and duration are known. */
  becomeReady({ width = 16, height = 9, duration = 60 } = {}): void {
    this.ratio = width / height;
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('status');
  }
  /** The video cannot be opened. */
  fail(): void {
    this.status = 'error';
    this.emit('status');
  }
  advance(seconds: number): void {
    this.currentTime += seconds;
    this.emit('time');
  }
  private emit(event: VideoEvent): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l();
  }
}

export function createFakeVideoPlatform(): VideoPlatform & { players: FakeVideoPlayer[] } {
  const players: FakeVideoPlayer[] = [];
  function FakeSurface({ player, style }: VideoSurfaceProps): React.JSX.Element {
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
