// What the audio script panel knows of a file by its name.

/** The endings of the audio files the panel takes (".way" as the tips name it; ".wav" is not among them). */
export const AUDIO_ENDINGS = ['.mp3', '.way', '.m4a', '.aac'] as const;

/** True when the name's last extension, in any case, is one of the audio endings. */
export function isAudioFileName(name: string): boolean {
  const lower = name.toLowerCase();
  const dot = lower.lastIndexOf('.');
  if (dot < 0) return false;
  return (AUDIO_ENDINGS as readonly string[]).includes(lower.slice(dot));
}

/** The file name shown for an attached path: the part after its last "/", with %-escapes read back. */
export function audioFileName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
