import { audioPlatform, type Amplitude, type PlatformRecorder, type RecorderState } from '@/platform/audio';

export type { Amplitude, RecorderState } from '@/platform/audio';

/** The one file every recording is written to, in the temporary directory. */
export const RECORD_FILE_NAME = 'Record audio.m4a';

/** How often the recorder is asked for a level reading. */
export const AMPLITUDE_INTERVAL_MS = 300;

/** A running time as posted by the recording timer. */
export interface RecordTime {
  /** Whole seconds. */
  time: number;
  /** Minutes and seconds, each at least two digits, joined by " : ". */
  timeStr: string;
}

const twoDigits = (n: number) => (n > 9 ? String(n) : `0${n}`);

/** The time text of `s` seconds, such as "01 : 05"; minutes are not capped ("100 : 00"). */
export function recordTimeText(s: number): string {
  return `${twoDigits(Math.floor(s / 60))} : ${twoDigits(s % 60)}`;
}

/** The path of the recording file. */
export function recordFilePath(): string {
  return `${audioPlatform.tempDir()}/${RECORD_FILE_NAME}`;
}

/**
 * Records from the microphone into the one recording file (AAC-LC, 128 kbit/s,
 * 44.1 kHz, two channels) and posts the running time once a second.
 */
export class RecordService {
  readonly audioRecorder: PlatformRecorder;
  recordDuration = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly stateSubscription: () => void;
  private readonly amplitudeSubscription: () => void;
  private timeClosed = false;

  constructor(
    private readonly onAmplitude: (amplitude: Amplitude) => void,
    private readonly onState: (state: RecorderState) => void,
    private readonly onTime: (time: RecordTime) => void,
  ) {
    this.audioRecorder = audioPlatform.createRecorder();
    this.stateSubscription = this.audioRecorder.onStateChanged((s) => this.onState(s));
    this.amplitudeSubscription = this.audioRecorder.onAmplitudeChanged(AMPLITUDE_INTERVAL_MS, (a) =>
      this.onAmplitude(a),
    );
  }

  /** Starts a recording; without the microphone, or on any failure, nothing starts and nothing is reported. */
  async start(): Promise<void> {
    try {
      if (!(await this.audioRecorder.hasPermission())) return;
      await this.audioRecorder.isEncoderSupported('aacLc');
      await this.audioRecorder.start(
        { encoder: 'aacLc', bitRate: 128000, sampleRate: 44100, numChannels: 2 },
        recordFilePath(),
      );
      this.recordDuration = 0;
      this.startTimer();
    } catch {
      // A recording that cannot start shows as one that never began.
    }
  }

  /** Ends the recording; gives the recorded file's path, or "" when the recorder wrote none. Failures reach the caller. */
  async stop(): Promise<string> {
    this.cancelTimer();
    this.recordDuration = 0;
    const path = await this.audioRecorder.stop();
    return path ?? '';
  }

  async dispose(): Promise<void> {
    this.timeClosed = true;
    this.cancelTimer();
    this.stateSubscription();
    this.amplitudeSubscription();
    await this.audioRecorder.dispose();
  }

  // Each tick posts the seconds counted so far, then counts one more: the first
  // tick, a second after the start, posts 0.
  private startTimer(): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      this.postTime(this.recordDuration);
      this.recordDuration += 1;
    }, 1000);
  }

  private postTime(s: number): void {
    if (this.timeClosed) return;
    this.onTime({ time: s, timeStr: recordTimeText(s) });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
