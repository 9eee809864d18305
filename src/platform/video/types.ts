import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** idle: created; loading: opening or buffering; readyToPlay: can play; error: cannot be opened. */
export type VideoStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export type VideoEvent = 'status' | 'playing' | 'time';

/** One network video player. */
export interface VideoPlayer {
  readonly status: VideoStatus;
  readonly playing: boolean;
  /** Seconds. */
  readonly currentTime: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** Width divided by height once known, else null. */
  aspectRatio(): number | null;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Stops playback and frees the player; it is not used again. */
  release(): void;
  /** Calls `listener` on every change of the given kind; returns the unsubscribe. */
  on(event: VideoEvent, listener: () => void): () => void;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlatform {
  /** A player for the address (no extra request headers); it starts opening the video at once. */
  createPlayer(url: string): VideoPlayer;
  /**
   * Draws the player's picture, without controls. Some platforms open the video only
   * while a surface is mounted, so a box mounts it from the start.
   */
  VideoSurface: React.ComponentType<VideoSurfaceProps>;
}
