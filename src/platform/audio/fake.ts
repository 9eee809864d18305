// A scripted audio platform for tests: the test decides when a source opens,
// fails, moves on or ends, and how the recorder answers.
import { webFiles } from '../webFiles';

import { StandInRecorder } from './standInRecorder';
import type { AudioPlatform, AudioSource, PlatformAudioPlayer, PlayerStatus } from './types';

export class FakeAudioPlayer implements PlatformAudioPlayer {
  source: AudioSource | null = null;
  playing = false;
  currentTime = 0;
  duration = 0;
  isLoaded = false;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(status: PlayerStatus) => void>();

  constructor(private readonly platform: FakeAudioPlatform) {}

  setSource(source: AudioSource): void {
    this.calls.push(`source:${source.network ? 'network' : 'file'}:${source.uri}`);
    this.source = source;
    this.playing = false;
    this.isLoaded = false;
    this.currentTime = 0;
    this.duration = 0;
    if (!this.platform.autoLoad) return;
    const open = () => {
      if (this.source === source && !this.released) this.load(this.platform.durationOf(source.uri));
    };
    // Opens on its own a moment later, as a real player does, or after the delay a test set.
    const delay = this.platform.openDelayMs;
    if (delay > 0) setTimeout(open, delay);
    else void Promise.resolve().then(open);
  }
  play(): void {
    this.calls.push('play');
    this.playing = true;
    this.emit();
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.emit();
  }
  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seek:${seconds}`);
    this.currentTime = seconds;
    this.emit();
  }
  onStatus(listener: (status: PlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }

  /** The source opened with this length in seconds. */
  load(duration = 30): void {
    this.isLoaded = true;
    this.duration = duration;
    this.emit();
  }
  /** The source cannot be opened. */
  fail(error = 'The file cannot be read'): void {
    this.isLoaded = false;
    this.emit({ error });
  }
  /** Playback moved on by `seconds`. */
  advance(seconds: number): void {
    this.currentTime = Math.min(this.duration, this.currentTime + seconds);
    this.emit();
  }
  /** Playback reached the end. */
  finish(): void {
    this.currentTime = this.duration;
    this.playing = false;
    this.emit({ didJustFinish: true });
  }

  private emit(extra: Partial<PlayerStatus> = {}): void {
    const status: PlayerStatus = {
      currentTime: this.currentTime,
      duration: this.duration,
      isLoaded: this.isLoaded,
      didJustFinish: false,
      error: null,
      ...extra,
    };
    for (const l of [...this.listeners]) l(status);
  }
}

/** The recorder stand-in with the answers a test may change. */
export class FakeRecorder extends StandInRecorder {
  readonly calls: string[] = [];
  /** What the next `stop` does: write the clip, write nothing, or fail. */
  stopResult: 'file' | 'none' | Error = 'file';

  /** `finishMs` gives how long a stop takes to finish the file, as the platform says when it is asked. */
  constructor(clip: () => Blob, finishMs: () => number = () => 0) {
    super(async (path) => {
      const ms = finishMs();
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      webFiles.put(path, clip());
    });
  }

  override async start(...args: Parameters<StandInRecorder['start']>): Promise<void> {
    this.calls.push(`start:${args[1]}`);
    return super.start(...args);
  }
  override async stop(): Promise<string | null> {
    this.calls.push('stop');
    const result = this.stopResult;
    if (result instanceof Error) throw result;
    if (result === 'none') {
      this.setState('stop');
      return null;
    }
    return super.stop();
  }
  override async dispose(): Promise<void> {
    this.calls.push('dispose');
    return super.dispose();
  }
}

export interface FakeAudioPlatform extends AudioPlatform {
  players: FakeAudioPlayer[];
  recorders: FakeRecorder[];
  /** Sources open by themselves (the default); off, a test opens them with `load`. */
  autoLoad: boolean;
  /** How long a source takes to open by itself, ms; 0 (the default) opens it at the next turn. */
  openDelayMs: number;
  /** Seconds of a source by its address; 30 for any other. */
  durations: Map<string, number>;
  durationOf(uri: string): number;
  /** The recorder's answers for recorders made from now on. */
  recorderPermission: boolean;
  /** How long a recorder's stop takes to finish the file, ms (0, the default: at the next turn). */
  recorderStopMs: number;
  reset(): void;
}

export function createFakeAudioPlatform(clip: () => Blob = () => new Blob([])): FakeAudioPlatform {
  const platform: FakeAudioPlatform = {
    players: [],
    recorders: [],
    autoLoad: true,
    openDelayMs: 0,
    durations: new Map(),
    recorderPermission: true,
    recorderStopMs: 0,
    durationOf: (uri) => platform.durations.get(uri) ?? 30,
    createPlayer() {
      const p = new FakeAudioPlayer(platform);
      platform.players.push(p);
      return p;
    },
    createRecorder() {
      const r = new FakeRecorder(clip, () => platform.recorderStopMs);
      r.permission = platform.recorderPermission;
      platform.recorders.push(r);
      return r;
    },
    tempDir: () => 'memory://cache',
    reset() {
      platform.players.length = 0;
      platform.recorders.length = 0;
      platform.autoLoad = true;
      platform.openDelayMs = 0;
      platform.durations.clear();
      platform.recorderPermission = true;
      platform.recorderStopMs = 0;
    },
  };
  return platform;
}
