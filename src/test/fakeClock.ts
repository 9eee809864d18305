import { act } from '@testing-library/react-native';

// A fake clock for page tests that still talk to a real stand-in server: the
// page's timers run only when a test moves the clock, while the sockets, the
// server and the promise queue keep running in real time.

const realSetTimeout = globalThis.setTimeout;
const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);

/** Installs the fake clock; undo with `jest.useRealTimers()`. */
export function useFakeClock(): void {
  // `until` and `realPause` measure real time with `process.hrtime`, so it stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

/** Installs the fake clock with the date and time pinned to `now`; undo with `jest.useRealTimers()`. */
export function pinClock(now: Date): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'], now });
}

/** Moves the fake clock on by `ms`, running the timers that fall due and the updates they cause. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Waits in real time (the fake clock stands still) until `check` passes; fails after `timeoutMs`. */
export async function until(check: () => void, timeoutMs = 5000): Promise<void> {
  const start = realNow();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (realNow() - start > timeoutMs) throw e;
    }
    await act(async () => {
      await new Promise((r) => realSetTimeout(r, 10));
    });
  }
}

/** Lets real time pass (requests may land meanwhile), with the fake clock standing still. */
export async function realPause(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((r) => realSetTimeout(r, ms));
  });
}
