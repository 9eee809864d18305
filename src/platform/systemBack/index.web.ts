import { followStackInHistory } from './historyBridge';
import type { SystemBack } from './types';

// Browsers have no back button of the app's own: the history's Back plays that part.
const handlers: (() => boolean)[] = [];

export const systemBack = {
  addListener(handler: () => boolean) {
    handlers.push(handler);
    return {
      remove() {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  },
  followStack(stack) {
    if (typeof window === 'undefined' || !window.history) return () => {};
    return followStackInHistory(window, stack, () => [...handlers].reverse().some((h) => h()));
  },
} satisfies SystemBack;
