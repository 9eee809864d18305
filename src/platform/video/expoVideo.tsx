/*
 * Wraps one expo-video player in the app's own player interface. Native events update the few
 * values kept here and are then passed on as "status", "playing" or "time"; the other values are
 * read from the native player on demand. Releasing ends both directions: native events no longer
 * arrive and commands are dropped. The surface draws the same native player that the wrapper
 * holds.
 */
import { createVideoPlayer, VideoView, type VideoPlayer as ExpoPlayer } from 'expo-video';
import React from 'react';

import type { VideoEvent, VideoPlatform, VideoPlayer, VideoStatus, VideoSurfaceProps } from './types';
import { VideoEventListeners } from './videoEvents';

/** The player over expo-video, shared by the phone and web builds. */
export class ExpoVideoPlayer implements VideoPlayer {
  readonly native: ExpoPlayer;
  /**
   * Stays null until a source with a sized video track has loaded.
   */
  private ratio: number | null = null;
  private readonly listeners = new VideoEventListeners();
  private subscriptions: { remove(): void }[] = [];
  private released = false;
  /**
   * Null until the first status event; from then on it wins over the native value.
   */
  private lastStatus: VideoStatus | null = null;

  constructor(
    url: string,
    private readonly readElementRatio: (player: ExpoPlayer) => number | null,
  ) {
    this.native = createVideoPlayer({ uri: url });
    this.native.loop = false;
    // Seconds between time events, so about four a second while playing.
    this.native.timeUpdateEventInterval = 0.25;
    this.subscriptions.push(
      // The web player emits before it stores the new status: the event's value is the one to read.
      this.native.addListener('statusChange', (e) => {
        this.lastStatus = e.status;
        this.listeners.emit('status');
      }),
      this.native.addListener('playingChange', () => this.listeners.emit('playing')),
      this.native.addListener('timeUpdate', () => this.listeners.emit('time')),
      this.native.addListener('sourceLoad', (e) => {
        // Tracks without a real size are skipped, which keeps a zero height out of the division.
        const size = e.availableVideoTracks.find((t) => t.size.width > 0 && t.size.height > 0)?.size;
        if (size) this.ratio = size.width / size.height;
        // The ratio has no event of its own; listeners of "status" read it again.
        this.listeners.emit('status');
      }),
    );
  }

  get status(): VideoStatus {
    return this.lastStatus ?? this.native.status;
  }
  get playing(): boolean {
    return this.native.playing;
  }
  get currentTime(): number {
    return this.native.currentTime;
  }
  get duration(): number {
    // Turns a NaN duration into 0, the value that stands for "not known".
    return this.native.duration || 0;
  }

  aspectRatio(): number | null {
    // The track's size goes first; the callback is asked on each call until one is known.
    return this.ratio ?? this.readElementRatio(this.native);
  }
  play(): void {
    if (!this.released) this.native.play();
  }
  pause(): void {
    if (!this.released) this.native.pause();
  }
  seekTo(seconds: number): void {
    // A negative target becomes the start: -3 seeks to 0.
    if (!this.released) this.native.currentTime = Math.max(0, seconds);
  }
  release(): void {
    if (this.released) return;
    // Set before anything else, so a second release or a later command does nothing. The
    // subscriptions and listeners go next, so the pause below is not reported to anyone.
    this.released = true;
    for (const s of this.subscriptions) s.remove();
    this.listeners.clear();
    this.native.pause();
    this.native.release();
  }
  on(event: VideoEvent, listener: () => void): () => void {
    return this.listeners.on(event, listener);
  }
}

function ExpoVideoSurface({ player, style }: VideoSurfaceProps): React.JSX.Element {
  // Works only with players made by this platform, since the native player is taken from the
  // wrapper.
  const native = (player as ExpoVideoPlayer).native;
  return (
    <VideoView
      player={native}
      style={style}
      contentFit="contain"
      nativeControls={false}
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
    />
  );
}

export function expoVideoPlatform(readElementRatio: (player: ExpoPlayer) => number | null): VideoPlatform {
  return {
    createPlayer: (url) => new ExpoVideoPlayer(url, readElementRatio),
    VideoSurface: ExpoVideoSurface,
  };
}
