// Which picked files count as audio: the editors' audio script and the uploads share one rule.

/** The endings of the audio files the app takes (".way" as the tips name it; ".wav" is not among them). */
export const AUDIO_ENDINGS = ['.mp3', '.way', '.m4a', '.aac'] as const;

/** True when the name's last extension, in any case, is one of the audio endings. */
export function isAudioFileName(name: string): boolean {
  const lower = name.toLowerCase();
  const dot = lower.lastIndexOf('.');
  if (dot < 0) return false;
  return (AUDIO_ENDINGS as readonly string[]).includes(lower.slice(dot));
}
