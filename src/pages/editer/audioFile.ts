// What the audio script panel knows of a file by its name.

export { AUDIO_ENDINGS, isAudioFileName } from '@/utils/audioName';

/** The file name shown for an attached path: the part after its last "/", with %-escapes read back. */
export function audioFileName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
