import type { AudioSource, PlatformAudioPlayer, PlayerStatus } from './types';

// The web build fetches the audio library the first time a player is made (one
// chunk that every page playing sound shares), so start-up carries none of it.
// What is asked of the player meanwhile is kept and handed over in order.

export class LazyAudioPlayer implements PlatformAudioPlayer {
  private real: PlatformAudioPlayer | null = null;
  private source: AudioSource | null = null;
  private playing = false;
  private released = false;
  private readonly listeners = new Set<(status: PlayerStatus) => void>();
  private readonly ready: Promise<void>;

  constructor(load: () => Promise<PlatformAudioPlayer>) {
    this.ready = load().then(
      (real) => {
        if (this.released) {
          real.release();
          return;
        }
        this.real = real;
        real.onStatus((status) => {
          for (const l of [...this.listeners]) l(status);
        });
        if (this.source) real.setSource(this.source);
        if (this.playing) real.play();
      },
      () => {
        // No library, no sound: the page hears it as a source that cannot be opened.
        const status: PlayerStatus = {
          currentTime: 0,
          duration: 0,
          isLoaded: false,
          didJustFinish: false,
          error: 'The audio player could not be loaded',
        };
        for (const l of [...this.listeners]) l(status);
      },
    );
  }

  get currentTime(): number {
    return this.real?.currentTime ?? 0;
  }
  get duration(): number {
    return this.real?.duration ?? 0;
  }
  get isLoaded(): boolean {
    return this.real?.isLoaded ?? false;
  }

  setSource(source: AudioSource): void {
    if (this.released) return;
    if (this.real) return this.real.setSource(source);
    this.source = source;
    this.playing = false;
  }
  play(): void {
    if (this.released) return;
    if (this.real) return this.real.play();
    this.playing = true;
  }
  pause(): void {
    if (this.released) return;
    if (this.real) return this.real.pause();
    this.playing = false;
  }
  async seekTo(seconds: number): Promise<void> {
    await this.ready;
    if (!this.released) await this.real?.seekTo(seconds);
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
    this.real?.release();
  }
}
