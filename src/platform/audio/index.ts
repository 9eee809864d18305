import { Paths } from 'expo-file-system';

import { ExpoAudioPlayer } from './expoPlayer';
import { ExpoRecorder } from './expoRecorder';
import type { AudioPlatform, AudioSource } from './types';

export type * from './types';

// A device path without a scheme is a file of the device.
function uriOf(source: AudioSource): string {
  if (source.network || /^[a-z][a-z0-9+.-]*:/i.test(source.uri)) return source.uri;
  return `file://${source.uri}`;
}

export const audioPlatform = {
  createPlayer: () => new ExpoAudioPlayer(uriOf),
  createRecorder: () => new ExpoRecorder(),
  tempDir: () => Paths.cache.uri.replace(/\/+$/, ''),
} satisfies AudioPlatform;
