import { useCallback, useEffect, useRef, useState } from 'react';

export interface SubmitOnce {
  /** True while the request runs: the button shows it and takes no press. */
  busy: boolean;
  /** Runs `task` unless one is running; a press while it runs does nothing, however it came. */
  run: (task: () => Promise<void>) => Promise<void>;
  /** Whether a request runs now, known before the button is drawn busy. */
  running: () => boolean;
  /** False once the button's view has gone. */
  shown: () => boolean;
}

/**
 * The guard of a paying or sending button: one request at a time, whether it is
 * tapped, double-clicked or pressed from the keyboard.
 */
export function useSubmitOnce(): SubmitOnce {
  const [busy, setBusy] = useState(false);
  const active = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    // A ref, not the state: a second press in the same frame sees it at once.
    if (active.current) return;
    active.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      active.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  const running = useCallback(() => active.current, []);
  const shown = useCallback(() => mounted.current, []);

  return { busy, run, running, shown };
}
