import { AudioPlayer, type PlayerState } from './audioPlayer';

export { AudioPlayer, type PlayerState } from './audioPlayer';

export interface AudioPlayServiceCallbacks {
  /** The source's length in milliseconds, once known and whenever it changes. */
  onDurationChanged?: (durationMs: number) => void;
  /** The playback position in milliseconds. */
  onPositionChanged?: (positionMs: number) => void;
  onPlayerStateChanged?: (state: PlayerState) => void;
  /** The source played to its end; without it the player stops itself. */
  onPlayerComplete?: () => void;
}

type Subscription = { cancel(): void };

/** True for an address that is loaded over the network rather than from a device file. */
export function isNetworkAddress(url: string): boolean {
  return url.includes('https://') || url.includes('http://');
}

/** One audio player for one page, with its callbacks; the page disposes it when it goes. */
export class AudioPlayService {
  readonly audioPlayer: AudioPlayer;
  private readonly _playerStateChangedSubscription: Subscription;
  private readonly _positionChangedSubscription: Subscription;
  private readonly _durationChangedSubscription: Subscription;
  private readonly _playerStateSubscription: Subscription;
  /** Counts the starts asked for and taken back: a source still opening starts only if its start is the last. */
  private startsAsked = 0;

  constructor({
    onDurationChanged,
    onPositionChanged,
    onPlayerStateChanged,
    onPlayerComplete,
  }: AudioPlayServiceCallbacks = {}) {
    this.audioPlayer = new AudioPlayer();
    this._playerStateChangedSubscription = this.audioPlayer.on('complete', () => {
      if (onPlayerComplete) onPlayerComplete();
      else this.stop();
    });
    this._positionChangedSubscription = this.audioPlayer.on('position', (ms) => onPositionChanged?.(ms));
    this._durationChangedSubscription = this.audioPlayer.on('duration', (ms) => onDurationChanged?.(ms));
    this._playerStateSubscription = this.audioPlayer.on('state', (s) => onPlayerStateChanged?.(s));
  }

  /**
   * Plays `url` from its start: a network address with `type` "network", a device
   * file otherwise. It starts once the source is open, unless a pause, a stop, a
   * new source or the disposal came meanwhile.
   */
  async play(url: string, { type }: { type?: string } = {}): Promise<void> {
    const asked = ++this.startsAsked;
    await this.audioPlayer.setSource({ uri: url, network: type === 'network' });
    if (asked === this.startsAsked) this.audioPlayer.resume();
  }

  async pause(): Promise<void> {
    this.startsAsked += 1;
    this.audioPlayer.pause();
  }

  async resume(): Promise<void> {
    this.audioPlayer.resume();
  }

  async stop(): Promise<void> {
    this.startsAsked += 1;
    this.audioPlayer.stop();
  }

  async seek(positionMs: number): Promise<void> {
    await this.audioPlayer.seek(positionMs);
  }

  /**
   * Makes `url` the player's source (a network address when it holds "http://"
   * or "https://" anywhere, a device file otherwise) and gives its length in
   * milliseconds, or null when the player cannot tell.
   */
  async getDuration(url: string): Promise<number | null> {
    this.startsAsked += 1;
    await this.audioPlayer.setSource({ uri: url, network: isNetworkAddress(url) });
    const ms = this.audioPlayer.duration;
    return ms > 0 ? ms : null;
  }

  async dispose(): Promise<void> {
    this.startsAsked += 1;
    this._playerStateChangedSubscription.cancel();
    this._positionChangedSubscription.cancel();
    this._durationChangedSubscription.cancel();
    this._playerStateSubscription.cancel();
    this.audioPlayer.dispose();
  }
}
