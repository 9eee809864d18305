import React, { useEffect, useState } from 'react';

import type { VideoEvent, VideoPlatform, VideoPlayer, VideoStatus, VideoSurfaceProps } from './types';
import { VideoEventListeners } from './videoEvents';

// The web build fetches the video library the first time a player is made (one
// chunk that every page with a video shares), so start-up carries none of it.
// Until it arrives a player is loading, as while a video opens, and what is asked
// of it meanwhile is handed over when the real player exists.

export class LazyVideoPlayer implements VideoPlayer {
  private realPlayer: VideoPlayer | null = null;
  private failed = false;
  private released = false;
  private wantsPlay = false;
  private seekTarget: number | null = null;
  private readonly listeners = new VideoEventListeners();
  private readonly offs: (() => void)[] = [];

  constructor(url: string, load: () => Promise<VideoPlatform>) {
    load().then(
      (platform) => {
        if (this.released) return;
        const real = platform.createPlayer(url);
        this.realPlayer = real;
        for (const event of ['status', 'playing', 'time'] as const) {
          this.offs.push(real.on(event, () => this.listeners.emit(event)));
        }
        if (this.seekTarget !== null) real.seekTo(this.seekTarget);
        if (this.wantsPlay) real.play();
        this.listeners.emit('status');
      },
      () => {
        if (this.released) return;
        // No library, no picture: the box treats it as a video that cannot be opened.
        this.failed = true;
        this.listeners.emit('status');
      },
    );
  }

  /** The library's player once it has arrived. */
  get real(): VideoPlayer | null {
    return this.realPlayer;
  }
  get status(): VideoStatus {
    if (this.realPlayer) return this.realPlayer.status;
    return this.failed ? 'error' : 'loading';
  }
  get playing(): boolean {
    return this.realPlayer?.playing ?? false;
  }
  get currentTime(): number {
    return this.realPlayer?.currentTime ?? this.seekTarget ?? 0;
  }
  get duration(): number {
    return this.realPlayer?.duration ?? 0;
  }
  aspectRatio(): number | null {
    return this.realPlayer?.aspectRatio() ?? null;
  }
  play(): void {
    if (this.released) return;
    if (this.realPlayer) return this.realPlayer.play();
    this.wantsPlay = true;
  }
  pause(): void {
    if (this.released) return;
    if (this.realPlayer) return this.realPlayer.pause();
    this.wantsPlay = false;
  }
  seekTo(seconds: number): void {
    if (this.released) return;
    if (this.realPlayer) return this.realPlayer.seekTo(seconds);
    this.seekTarget = Math.max(0, seconds);
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    for (const off of this.offs) off();
    this.listeners.clear();
    this.realPlayer?.release();
  }
  on(event: VideoEvent, listener: () => void): () => void {
    return this.listeners.on(event, listener);
  }
}

/** A video platform whose library `load` brings the first time a player is made. */
export function lazyVideoPlatform(load: () => Promise<VideoPlatform>): VideoPlatform {
  let loading: Promise<VideoPlatform> | null = null;
  let loaded: VideoPlatform | null = null;
  const once = () => {
    if (!loading) {
      loading = load().then((p) => (loaded = p));
      // A failed fetch is tried again by the next player.
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };

  function LazySurface({ player, style }: VideoSurfaceProps): React.JSX.Element | null {
    const lazy = player as LazyVideoPlayer;
    const [real, setReal] = useState(lazy.real);
    useEffect(() => {
      const sync = () => setReal(lazy.real);
      // The library may have arrived between the first drawing and this effect.
      sync();
      return lazy.on('status', sync);
    }, [lazy]);
    if (!real || !loaded) return null;
    return <loaded.VideoSurface player={real} style={style} />;
  }

  return {
    createPlayer: (url) => new LazyVideoPlayer(url, once),
    VideoSurface: LazySurface,
  };
}
