import { Asset } from 'expo-asset';

import { webFiles } from '../webFiles';

import { LazyAudioPlayer } from './lazyPlayer';
import { StandInRecorder } from './standInRecorder';
import type { AudioPlatform, AudioSource } from './types';

export type * from './types';

const TEMP_DIR = 'memory://cache';

// A file of the app (a recording, a picked file) lives in memory; anything else is loaded as it is.
function uriOf(source: AudioSource): string {
  if (source.network) return source.uri;
  return webFiles.urlOf(source.uri) ?? source.uri;
}

async function writeStandInClip(path: string): Promise<void> {
  const asset = Asset.fromModule(require('../../../assets/audio/record_standin.m4a'));
  const res = await fetch(asset.uri);
  if (!res.ok) throw new Error(`The recording clip cannot be read (${res.status})`);
  const bytes = await res.arrayBuffer();
  webFiles.put(path, new Blob([bytes], { type: 'audio/mp4' }));
}

export const audioPlatform = {
  createPlayer: () =>
    new LazyAudioPlayer(() => import('./expoPlayer').then((m) => new m.ExpoAudioPlayer(uriOf))),
  createRecorder: () => new StandInRecorder(writeStandInClip),
  tempDir: () => TEMP_DIR,
} satisfies AudioPlatform;
