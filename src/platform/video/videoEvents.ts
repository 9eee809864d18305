import type { VideoEvent } from './types';

/** A player's listeners per event; `emit` calls those registered when it starts. */
export class VideoEventListeners {
  private readonly byEvent = new Map<VideoEvent, Set<() => void>>();

  /** Adds a listener; the returned function removes it. */
  on(event: VideoEvent, listener: () => void): () => void {
    let set = this.byEvent.get(event);
    if (!set) {
      set = new Set();
      this.byEvent.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }
  emit(event: VideoEvent): void {
    for (const l of [...(this.byEvent.get(event) ?? [])]) l();
  }
  clear(): void {
    this.byEvent.clear();
  }
}
