// The one loading overlay of the app. Requests and transfers that run long hold
// it through one shared count, so whichever ends first never takes it away from
// the others; `show`/`hide` are the page's own switch beside that count. The
// overlay layer drawn by the root view (GlobalLoadingLayer) listens to this state.

type Listener = (showing: boolean) => void;

let shownByCaller = false;
let holds = 0;
let showing = false;
const listeners = new Set<Listener>();

function update(): void {
  const next = shownByCaller || holds > 0;
  if (next === showing) return;
  showing = next;
  for (const l of [...listeners]) l(showing);
}

export const GlobalLoading = {
  /** Shows the overlay unless it is already showing. The context argument is accepted and not needed. */
  show(_context?: unknown): void {
    shownByCaller = true;
    update();
  },
  /** Takes back `show`; the overlay stays while a request or a transfer still holds it. */
  hide(): void {
    shownByCaller = false;
    update();
  },
  /** Holds the overlay up until the returned release is called (once; later calls do nothing). */
  hold(): () => void {
    holds += 1;
    update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holds -= 1;
      update();
    };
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
  /** Drops every hold and the caller's show (tests start over with it). */
  reset(): void {
    shownByCaller = false;
    holds = 0;
    update();
  },
};
