// The toast facility: one toast at a time, in the order requested. A toast
// fades in over 350 ms, starts to fade out 3 s after it was put on screen and
// is gone 350 ms later; then the next one is shown. The toast layer drawn by
// the root view (ToastHost) draws the current toast; the queue waits until
// such a layer exists, so a toast requested during start-up is not lost.

/** The kinds of toast. */
export const ToastType = {
  /** Favourite added or removed: `MToastForLkie`. */
  like: 'like',
  /** `MToastForWarning`: the warning picture and a text. */
  warning: 'warning',
  /** `MToast`: a text. */
  def: 'def',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds' values and their type share the name
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

export const TOAST_FADE_MS = 350;
export const TOAST_VISIBLE_MS = 3000;
/** Distance of the toast from the bottom of the layer, in design units. */
export const TOAST_BOTTOM = 100;
/** The longest text a toast carries. */
export const TOAST_TEXT_MAX = 500;

export interface ToastEntry {
  id: number;
  type: ToastType;
  /** Read for `warning` and `def`. */
  label: string;
  /** Read for `like`. */
  isLike: boolean;
}

export interface ToastView {
  entry: ToastEntry;
  /** "in" from the moment it is put on screen, "out" once it starts to fade out. */
  phase: 'in' | 'out';
}

type Listener = (view: ToastView | null) => void;

export class ToastFacility {
  private queue: ToastEntry[] = [];
  private current: ToastView | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private listeners = new Set<Listener>();
  private layers = 0;
  private nextId = 1;

  /** Queues one toast. */
  enqueue(type: ToastType, label: string, isLike: boolean): void {
    this.queue.push({ id: this.nextId++, type, label, isLike });
    this.pump();
  }

  /** The toast on screen now, if any. */
  get showing(): ToastView | null {
    return this.current;
  }

  /** Toasts waiting behind the one on screen. */
  get waiting(): readonly ToastEntry[] {
    return this.queue;
  }

  /** Called by a toast layer when it mounts; returns its detach. */
  attachLayer(listener: Listener): () => void {
    this.layers += 1;
    this.listeners.add(listener);
    listener(this.current);
    this.pump();
    return () => {
      this.layers -= 1;
      this.listeners.delete(listener);
    };
  }

  /** Drops every toast, on screen and queued (tests, sign-out of the whole app). */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.queue = [];
    this.current = null;
    this.emit();
  }

  private pump(): void {
    if (this.current || this.layers === 0) return;
    const entry = this.queue.shift();
    if (!entry) return;
    this.current = { entry, phase: 'in' };
    this.emit();
    this.timers = [
      setTimeout(() => {
        if (this.current?.entry.id !== entry.id) return;
        this.current = { entry, phase: 'out' };
        this.emit();
      }, TOAST_VISIBLE_MS),
      setTimeout(() => {
        if (this.current?.entry.id !== entry.id) return;
        this.current = null;
        this.timers = [];
        this.emit();
        this.pump();
      }, TOAST_VISIBLE_MS + TOAST_FADE_MS),
    ];
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.current);
  }
}

/** The app's one toast facility. */
export const fToast = new ToastFacility();

export const ToastContext = {
  /**
   * Queues a toast and returns at once. `msg` is the text of `warning` and
   * `def` toasts; a `like` toast ignores it and shows "added" when
   * `opts.isLike` is true, "removed" otherwise.
   */
  showToast(msg: string, type: ToastType = ToastType.def, opts?: { isLike?: boolean }): void {
    const text = typeof msg === 'string' ? msg : '';
    // A toast is read in three seconds: a runaway text (a server's page, a dump) is cut.
    const label = text.length > TOAST_TEXT_MAX ? `${text.slice(0, TOAST_TEXT_MAX - 1)}…` : text;
    fToast.enqueue(type, label, opts?.isLike ?? false);
  },
};
