import type { FollowedStack } from './types';

// The browser's history mirrors the stack: the entry the app opened on stands for
// the first page, and each route above it has one entry of its own. The browser's
// Back then moves to the entry below, and the bridge closes the top route; an
// in-app close moves the history back to match. Entries are marked with this
// run's id, so entries of other documents or runs are never taken for the app's.

export interface HistoryWindow {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

interface StackEntry {
  ombrixStack: string;
  level: number;
}

/**
 * Keeps `win`'s history one entry per route above the first and turns the
 * browser's Back into closing the top route, unless `refused()` takes it (a
 * forced dialog). Gives the stop.
 */
export function followStackInHistory(
  win: HistoryWindow,
  stack: FollowedStack,
  refused: () => boolean,
): () => void {
  const run = Math.random().toString(36).slice(2);
  const entry = (level: number): StackEntry => ({ ombrixStack: run, level });
  const levelOf = (state: unknown): number | null => {
    const s = state as Partial<StackEntry> | null;
    return s && s.ombrixStack === run && typeof s.level === 'number' ? s.level : null;
  };

  win.history.replaceState(entry(0), '');
  /** The level of the browser's current entry. */
  let level = 0;
  /** Set while a history move of the bridge's own is on its way (browsers make it later). */
  let travelling = false;

  const sync = () => {
    if (travelling) return;
    const wanted = Math.max(0, stack.depth() - 1);
    if (wanted > level) {
      for (let l = level + 1; l <= wanted; l++) win.history.pushState(entry(l), '');
      level = wanted;
    } else if (wanted < level) {
      travelling = true;
      win.history.go(wanted - level);
    }
  };

  const onPopState = (e: { state: unknown }) => {
    const arrived = levelOf(e.state);
    if (travelling) {
      travelling = false;
      if (arrived !== null) level = arrived;
      sync();
      return;
    }
    // Not an entry of this run: nothing of the app's stands there.
    if (arrived === null) return;
    if (arrived < level) {
      // Back (several steps at once from the browser's history list): close as many routes.
      const steps = level - arrived;
      level = arrived;
      for (let i = 0; i < steps && stack.depth() > 1; i++) {
        if (refused()) break;
        const before = stack.depth();
        stack.pop();
        if (stack.depth() === before) break;
      }
    } else if (arrived > level) {
      // Forward to a route that has been closed since: it cannot come back, so go back to where the app is.
      travelling = true;
      win.history.go(level - arrived);
      return;
    }
    // A back the route refused leaves the stack as it was: its entries come back.
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
