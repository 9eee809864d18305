// The one debounce slot that the editors' preview and export taps, the delete
// of running exports and the publish of a look for resale share: a tap on any
// of them drops the action still waiting from another.

/** The tag of the shared slot. */
export const DEBOUNCE_TAG = 'my-debouncer';
/** How long after the last tap its action runs. */
export const DEBOUNCE_MS = 300;

type Slot = { timer: ReturnType<typeof setTimeout>; action: () => void };

/** A keyed debouncer: one pending action per tag, kept for the life of the app. */
class Debouncer {
  private readonly slots = new Map<string, Slot>();

  debounce(tag: string, delayMs: number, action: () => void): void {
    this.cancel(tag);
    const slot: Slot = {
      timer: setTimeout(() => {
        // The slot is emptied first: whatever the action starts is out of the debouncer's reach.
        if (this.slots.get(tag) === slot) this.slots.delete(tag);
        action();
      }, delayMs),
      action,
    };
    this.slots.set(tag, slot);
  }

  cancel(tag: string): void {
    const slot = this.slots.get(tag);
    if (!slot) return;
    clearTimeout(slot.timer);
    this.slots.delete(tag);
  }

  /** Whether an action waits under `tag`. */
  isPending(tag: string): boolean {
    return this.slots.has(tag);
  }
}

export const debouncer = new Debouncer();

/** Runs `action` 300 ms after the last tap on any control that uses this slot; earlier taps are dropped. */
export function debounceTap(action: () => void): void {
  debouncer.debounce(DEBOUNCE_TAG, DEBOUNCE_MS, action);
}
