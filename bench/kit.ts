// What the request benchmarks share (not a benchmark itself: run.ts picks *.bench.ts only).
import type { HookEnv } from '../src/service/interceptors/hookEnv';
import { GlobalLoading } from '../src/shell/globalLoadingState';
import { ToastContext } from '../src/shell/ToastContext';

/** The hooks' surroundings of a release build signed in with `token`: no navigator, no store, no logger; the app's toast queue and overlay count. */
export function benchHookEnv(token: string): HookEnv {
  return {
    token: () => token,
    session: () => 0,
    locale: () => 'en',
    clearStore: () => {},
    topRouteName: () => undefined,
    pushSignIn: () => {},
    statusText: () => undefined,
    showToast: (text, type) => ToastContext.showToast(text, type),
    holdLoading: () => GlobalLoading.hold(),
    // Release builds: the logger writes nothing.
    logRequests: false,
    log: () => {},
  };
}

/** The middle value of an odd number of samples (the upper middle one of an even number). */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** Smallest, middle and largest of the samples. */
export function spread(xs: number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0]!, median: median(s), max: s[s.length - 1]! };
}

/** "median (min–max)" with `digits` decimals. */
export function showSpread(x: Spread, digits = 2): string {
  return `${x.median.toFixed(digits)} (${x.min.toFixed(digits)}–${x.max.toFixed(digits)})`;
}
