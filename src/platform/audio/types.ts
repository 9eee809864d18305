/** Where a player reads from: a network address, or a file on the device. */
export interface AudioSource {
  uri: string;
  network: boolean;
}

/** One report of a player. */
export interface PlayerStatus {
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 until known. */
  duration: number;
  /** The source is open and can play. */
  isLoaded: boolean;
  /** The source has just played to its end. */
  didJustFinish: boolean;
  /** Why the source cannot be played, or null. */
  error: string | null;
}

/** The platform's audio player: one source at a time. */
export interface PlatformAudioPlayer {
  /** Replaces the source and starts opening it; playback stops and the position goes back to 0. */
  setSource(source: AudioSource): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Seconds. */
  readonly currentTime: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  readonly isLoaded: boolean;
  /** Calls `listener` with every report; returns the unsubscribe. */
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  /** Stops playback and frees the player; it is not used again. */
  release(): void;
}

/** What a recorder reports of itself. */
export type RecorderState = 'record' | 'pause' | 'stop';

/** One level reading, in dBFS (0 is full scale, lower is quieter). */
export interface Amplitude {
  current: number;
  max: number;
}

export interface RecordConfig {
  encoder: 'aacLc';
  /** Bits per second. */
  bitRate: number;
  /** Samples per second. */
  sampleRate: number;
  numChannels: number;
}

/** The platform's microphone recorder. */
export interface PlatformRecorder {
  /** Whether the microphone may be used; the platform may ask the user first. */
  hasPermission(): Promise<boolean>;
  isEncoderSupported(encoder: RecordConfig['encoder']): Promise<boolean>;
  /** Starts recording into the file at `path`, replacing it; reports "record" once it runs. */
  start(config: RecordConfig, path: string): Promise<void>;
  /** Ends the recording and reports "stop"; gives the recorded file's path, or null when none was written. */
  stop(): Promise<string | null>;
  /** Every state change; returns the unsubscribe. */
  onStateChanged(listener: (state: RecorderState) => void): () => void;
  /** A level reading every `intervalMs` while recording (never while paused or stopped); returns the unsubscribe. */
  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): () => void;
  /** Frees the recorder; a recording in progress ends without a file being handed on. */
  dispose(): Promise<void>;
}

export interface AudioPlatform {
  createPlayer(): PlatformAudioPlayer;
  createRecorder(): PlatformRecorder;
  /** The temporary directory, without a trailing "/". */
  tempDir(): string;
}
