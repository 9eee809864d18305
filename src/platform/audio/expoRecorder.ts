import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { Directory, File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { Amplitude, PlatformRecorder, RecordConfig, RecorderState } from './types';

// expo-audio records into a file it names itself; a stopped recording is moved
// to the path the caller asked for, replacing the file there.

/** The quietest level expo-audio reports. */
const SILENCE_DB = -160;

function optionsFor(config: RecordConfig): RecordingOptions {
  return {
    extension: '.m4a',
    sampleRate: config.sampleRate,
    numberOfChannels: config.numChannels,
    bitRate: config.bitRate,
    isMeteringEnabled: true,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
    web: {},
  };
}

/** The options the native constructor takes: the common ones with the current platform's merged in. */
function nativeOptions(options: RecordingOptions): Partial<RecordingOptions> {
  const { android, ios, web: _web, ...common } = options;
  return { ...common, ...(Platform.OS === 'ios' ? ios : android) } as Partial<RecordingOptions>;
}

function fileAt(path: string): File {
  const slash = path.lastIndexOf('/');
  return new File(new Directory(path.slice(0, slash)), path.slice(slash + 1));
}

export class ExpoRecorder implements PlatformRecorder {
  private native: AudioRecorder | null = null;
  private target: string | null = null;
  private state: RecorderState = 'stop';
  private readonly stateListeners = new Set<(state: RecorderState) => void>();
  private readonly meters = new Set<ReturnType<typeof setInterval>>();

  async hasPermission(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async isEncoderSupported(encoder: RecordConfig['encoder']): Promise<boolean> {
    // Both phone platforms ship an AAC-LC encoder.
    return encoder === 'aacLc';
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    const options = optionsFor(config);
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    this.native?.release();
    // The recorder class of the native module (no factory function is exported for it).
    // eslint-disable-next-line import/namespace -- the module object is a default export, not a namespace
    const native = new AudioModule.AudioRecorder(nativeOptions(options));
    this.native = native;
    await native.prepareToRecordAsync(options);
    native.record();
    this.target = path;
    this.setState('record');
  }

  async stop(): Promise<string | null> {
    const native = this.native;
    const target = this.target;
    if (!native || this.state === 'stop') return null;
    this.target = null;
    try {
      await native.stop();
    } finally {
      this.setState('stop');
      // Playback goes to the speaker again, not the earpiece.
      void setAudioModeAsync({ allowsRecording: false }).catch(() => {});
    }
    const uri = native.uri;
    if (!uri || !target) return null;
    const recorded = new File(uri);
    if (!recorded.exists) return null;
    const dest = fileAt(target);
    await recorded.move(dest, { overwrite: true });
    return dest.uri;
  }

  onStateChanged(listener: (state: RecorderState) => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  onAmplitudeChanged(intervalMs: number, listener: (amplitude: Amplitude) => void): () => void {
    let max = SILENCE_DB;
    const timer = setInterval(() => {
      const native = this.native;
      if (!native || this.state !== 'record') return;
      const status = native.getStatus();
      if (!status.isRecording) return;
      const current = status.metering ?? SILENCE_DB;
      max = Math.max(max, current);
      listener({ current, max });
    }, intervalMs);
    this.meters.add(timer);
    return () => {
      clearInterval(timer);
      this.meters.delete(timer);
    };
  }

  async dispose(): Promise<void> {
    for (const t of this.meters) clearInterval(t);
    this.meters.clear();
    this.stateListeners.clear();
    const native = this.native;
    this.native = null;
    this.target = null;
    if (!native) return;
    try {
      if (this.state !== 'stop') await native.stop();
    } catch {
      // The recording is dropped either way.
    } finally {
      this.state = 'stop';
      native.release();
    }
  }

  private setState(state: RecorderState): void {
    this.state = state;
    for (const l of [...this.stateListeners]) l(state);
  }
}
