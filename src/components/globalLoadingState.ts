// The one loading overlay of the app: hidden or showing. No count here:
// whoever calls `hide` removes it, whoever showed it. The overlay layer drawn
// by the root view (GlobalLoadingLayer) listens to this state.

type Listener = (showing: boolean) => void;

let showing = false;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of [...listeners]) l(showing);
}

export const GlobalLoading = {
  /** Shows the overlay unless it is already showing. The context argument is accepted and not needed. */
  show(_context?: unknown): void {
    if (showing) return;
    showing = true;
    emit();
  },
  /** Removes the overlay if it is showing. */
  hide(): void {
    if (!showing) return;
    showing = false;
    emit();
  },
  get isShowing(): boolean {
    return showing;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
