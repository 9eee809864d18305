import {
  audioPlatform,
  type AudioSource,
  type PlatformAudioPlayer,
  type PlayerStatus,
} from '@/platform/audio';

/** Where a player stands; the platform player knows only playing or not, so the rest is kept here. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

type Events = {
  complete: () => void;
  position: (ms: number) => void;
  duration: (ms: number) => void;
  state: (state: PlayerState) => void;
};

/** Longest wait for a source to open before its length counts as unknown. */
const OPEN_TIMEOUT_MS = 15000;

const toMs = (seconds: number) => Math.round(seconds * 1000);

/**
 * One audio player with a state of its own: stopped, playing, paused,
 * completed (played to its end) and disposed. Positions and durations are in
 * milliseconds.
 */
export class AudioPlayer {
  private current: PlayerState = 'stopped';
  private readonly native: PlatformAudioPlayer;
  private readonly listeners: { [K in keyof Events]: Set<Events[K]> } = {
    complete: new Set(),
    position: new Set(),
    duration: new Set(),
    state: new Set(),
  };
  private lastPosition = -1;
  private lastDuration = 0;
  private hasSource = false;
  /** Ends the waits of sources still opening. */
  private readonly openings = new Set<() => void>();

  constructor() {
    this.native = audioPlatform.createPlayer();
    this.native.onStatus((s) => this.onStatus(s));
  }

  get state(): PlayerState {
    return this.current;
  }

  /** Milliseconds; 0 until known. */
  get duration(): number {
    return toMs(this.native.duration);
  }

  on<K extends keyof Events>(event: K, listener: Events[K]): { cancel(): void } {
    const set = this.listeners[event] as Set<Events[K]>;
    set.add(listener);
    return { cancel: () => void set.delete(listener) };
  }

  /** Replaces the source (playback stops) and waits until it is open; fails when it cannot be opened. */
  async setSource(source: AudioSource): Promise<void> {
    if (this.current === 'disposed') return;
    this.hasSource = true;
    this.lastPosition = -1;
    this.lastDuration = 0;
    const opened = this.waitUntilOpen();
    this.native.setSource(source);
    this.setState('stopped');
    await opened;
  }

  /** Starts the source from its start (after `setSource`) or from where it stands. */
  resume(): void {
    if (this.current === 'disposed' || !this.hasSource) return;
    // A source that played to its end starts again from its start, the same on every platform.
    if (this.current === 'completed') void this.native.seekTo(0);
    this.native.play();
    this.setState('playing');
  }

  pause(): void {
    if (this.current !== 'playing') return;
    this.native.pause();
    this.setState('paused');
  }

  stop(): void {
    if (this.current === 'disposed') return;
    this.native.pause();
    if (this.hasSource) void this.native.seekTo(0);
    this.setState('stopped');
  }

  async seek(positionMs: number): Promise<void> {
    if (this.current === 'disposed') return;
    await this.native.seekTo(Math.max(0, positionMs) / 1000);
  }

  dispose(): void {
    if (this.current === 'disposed') return;
    this.current = 'disposed';
    for (const set of Object.values(this.listeners)) set.clear();
    this.native.release();
    // A source still opening is waited for no longer.
    for (const end of [...this.openings]) end();
  }

  private waitUntilOpen(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        off();
        this.openings.delete(ended);
      };
      const ended = () => {
        done();
        resolve();
      };
      this.openings.add(ended);
      const timer = setTimeout(ended, OPEN_TIMEOUT_MS);
      const off = this.native.onStatus((s) => {
        if (this.current === 'disposed') {
          ended();
        } else if (s.error) {
          done();
          reject(new Error(s.error));
        } else if (s.isLoaded) {
          done();
          resolve();
        }
      });
    });
  }

  private onStatus(s: PlayerStatus): void {
    if (this.current === 'disposed') return;
    const duration = toMs(s.duration);
    if (duration > 0 && duration !== this.lastDuration) {
      this.lastDuration = duration;
      for (const l of [...this.listeners.duration]) l(duration);
    }
    const position = toMs(s.currentTime);
    if (s.isLoaded && position !== this.lastPosition) {
      this.lastPosition = position;
      for (const l of [...this.listeners.position]) l(position);
    }
    if (s.didJustFinish && this.current === 'playing') {
      this.setState('completed');
      for (const l of [...this.listeners.complete]) l();
    }
  }

  private setState(state: PlayerState): void {
    if (this.current === state || this.current === 'disposed') return;
    this.current = state;
    for (const l of [...this.listeners.state]) l(state);
  }
}
