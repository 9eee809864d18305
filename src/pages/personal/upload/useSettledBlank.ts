import { useEffect, useRef, useState } from 'react';

/**
 * True while `busy` is, and for `ms` after it ends: the uploads list stays blank
 * from a list request until a moment after its answer.
 */
export function useSettledBlank(busy: boolean, ms: number): boolean {
  const [settling, setSettling] = useState(false);
  const wasBusy = useRef(busy);
  useEffect(() => {
    if (busy) {
      wasBusy.current = true;
      return;
    }
    if (!wasBusy.current) return;
    wasBusy.current = false;
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), ms);
    return () => clearTimeout(timer);
  }, [busy, ms]);
  return busy || settling;
}
