import type { Amplitude, PlatformRecorder, RecordConfig, RecorderState } from './types';

// Browsers record WebM or Ogg, never the AAC file the app hands on, so the web
// build (and Jest) records nothing: a stopped recording is a small real m4a
// clip written to the asked path, and the levels are made up.

/** A made-up level that rises and falls like speech. */
function levelAt(n: number): Amplitude {
  const current = -30 + 12 * Math.sin(n / 2);
  return { current, max: -18 };
}

export class StandInRecorder implements PlatformRecorder {
  /** Whether the microphone counts as allowed. */
  permission = true;
  state: RecorderState = 'stop';
  private path: string | null = null;
  /** The stop finishing the file, while it runs. */
  private stopping: Promise<string | null> | null = null;
  private disposed = false;
  private readings = 0;
  private readonly stateListeners = new Set<(state: RecorderState) => void>();
  private readonly meters = new Set<{ timer: ReturnType<typeof setInterval> }>();

  /** `writeRecording` puts the clip at the path a stopped recording ends with. */
  constructor(private readonly writeRecording: (path: string) => Promise<void>) {}

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async isEncoderSupported(_encoder: RecordConfig['encoder']): Promise<boolean> {
    return true;
  }

  async start(_config: RecordConfig, path: string): Promise<void> {
    if (this.disposed) throw new Error('The recorder was released');
    this.path = path;
    this.setState('record');
  }

  /** As the recording library does, a stop asked for while another finishes the file ends with it, on the same file. */
  stop(): Promise<string | null> {
    if (this.stopping) return this.stopping;
    if (this.state === 'stop' || this.path === null) return Promise.resolve(null);
    const path = this.path;
    this.path = null;
    const stopping = this.writeRecording(path).then(() => {
      this.setState('stop');
      return path;
    });
    this.stopping = stopping;
    const done = () => {
      if (this.stopping === stopping) this.stopping = null;
    };
    stopping.then(done, done);
    return stopping;
  }

  onStateChanged(listener: (state: RecorderState) => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): () => void {
    const meter = {
      timer: setInterval(() => {
        if (this.state === 'record') listener(levelAt(this.readings++));
      }, intervalMs),
    };
    this.meters.add(meter);
    return () => {
      clearInterval(meter.timer);
      this.meters.delete(meter);
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.path = null;
    this.state = 'stop';
    this.stateListeners.clear();
    for (const m of this.meters) clearInterval(m.timer);
    this.meters.clear();
  }

  protected setState(state: RecorderState): void {
    this.state = state;
    for (const l of [...this.stateListeners]) l(state);
  }
}
