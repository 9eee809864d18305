import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioSource, PlatformAudioPlayer, PlayerStatus } from './types';

/** How often a playing source reports its position. */
const UPDATE_INTERVAL_MS = 250;

function statusOf(s: AudioStatus): PlayerStatus {
  return {
    currentTime: Number.isFinite(s.currentTime) ? s.currentTime : 0,
    duration: Number.isFinite(s.duration) && s.duration > 0 ? s.duration : 0,
    isLoaded: s.isLoaded,
    didJustFinish: s.didJustFinish,
    error: s.error ?? null,
  };
}

/** The player over expo-audio, shared by the phone and web builds; each build says how a source is addressed. */
export class ExpoAudioPlayer implements PlatformAudioPlayer {
  private readonly native: AudioPlayer;
  private readonly listeners = new Set<(status: PlayerStatus) => void>();
  private readonly subscription: { remove(): void };
  private released = false;

  constructor(private readonly uriOf: (source: AudioSource) => string) {
    this.native = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
    this.subscription = this.native.addListener('playbackStatusUpdate', (s) => {
      const status = statusOf(s);
      for (const l of [...this.listeners]) l(status);
    });
  }

  get currentTime(): number {
    return this.native.currentTime || 0;
  }
  get duration(): number {
    const d = this.native.duration;
    return Number.isFinite(d) && d > 0 ? d : 0;
  }
  get isLoaded(): boolean {
    return this.native.isLoaded;
  }

  setSource(source: AudioSource): void {
    if (this.released) return;
    this.native.pause();
    this.native.replace({ uri: this.uriOf(source) });
  }
  play(): void {
    if (!this.released) this.native.play();
  }
  pause(): void {
    if (!this.released) this.native.pause();
  }
  async seekTo(seconds: number): Promise<void> {
    if (!this.released) await this.native.seekTo(Math.max(0, seconds));
  }
  onStatus(listener: (status: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.subscription.remove();
    this.native.pause();
    this.native.release();
  }
}
