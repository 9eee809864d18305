import { useCallback, useEffect, useRef, useState } from 'react';

export interface Countdown {
  /** Whole seconds left; 0 when no countdown runs. */
  count: number;
  /** Starts again from the top; a countdown still running is stopped first, so one timer runs at most. */
  start(): void;
  stop(): void;
}

/**
 * A once-a-second countdown from `from` to 0, as the code-resend links use. The
 * timer stops at 0 and when the component unmounts.
 */
export function useCountdown(from = 60): Countdown {
  const [count, setCount] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = from;
    setCount(from);
    timer.current = setInterval(() => {
      if (left.current >= 1) {
        left.current -= 1;
        setCount(left.current);
      }
      if (left.current <= 0) stop();
    }, 1000);
  }, [from, stop]);

  useEffect(() => stop, [stop]);

  return { count, start, stop };
}
