// Frame times of a scrolling list in the web build (not a benchmark itself: run.ts picks *.bench.ts only).
import type { Page } from 'playwright-core';

/** The `p`-th percentile of the samples (nearest rank). */
export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
}

export interface FrameStats {
  frames: number;
  mean: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  /** Share of frames longer than one 60 Hz frame (17 ms). */
  over17: number;
}

export function frameStats(deltas: number[]): FrameStats {
  const n = Math.max(1, deltas.length);
  return {
    frames: deltas.length,
    mean: deltas.reduce((a, b) => a + b, 0) / n,
    p50: percentile(deltas, 50),
    p95: percentile(deltas, 95),
    p99: percentile(deltas, 99),
    max: Math.max(0, ...deltas),
    over17: deltas.filter((d) => d > 17).length / n,
  };
}

export interface ScrollRun {
  /** Time between consecutive animation frames, ms. */
  deltas: number[];
  /** Durations of the long tasks the browser reported meanwhile, ms. */
  longTasks: number[];
  /** Whether the run ended at the list's end (rather than at its time limit). */
  reachedEnd: boolean;
}

export interface ScrollOptions {
  /** The list's test id: the element itself when it scrolls, else its first scrolling descendant. */
  testID: string;
  /** Pixels per frame. */
  step: number;
  /** Until the page's `window.__benchAllIn` is set (the last page has arrived) as well as at the end. */
  untilAllIn: boolean;
  maxMs: number;
}

/**
 * Scrolls a list by `step` pixels per frame to its end and gives the time
 * between consecutive frames and the long tasks seen meanwhile. With
 * `untilAllIn`, it goes on at the end until the bench says that every page has
 * arrived, and 30 frames more for the last page to be drawn.
 */
export async function scrollFrames(page: Page, o: ScrollOptions): Promise<ScrollRun> {
  // Given as text: the bundler that runs this file would wrap named inner functions in helpers the page lacks.
  const script = `new Promise((resolve) => {
    const scrolls = (el) => {
      const s = getComputedStyle(el);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
    };
    // Found again whenever the list was drawn anew (a list that blanks while a page loads).
    const find = () => {
      const host = document.querySelector('[data-testid="${o.testID}"]');
      if (!host) return null;
      return scrolls(host) ? host : Array.from(host.querySelectorAll('div')).find(scrolls) || null;
    };
    let list = find();
    if (!list) { resolve({ deltas: [], longTasks: [], reachedEnd: false, missing: true }); return; }
    const deltas = [];
    const longTasks = [];
    const observer = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) longTasks.push(e.duration);
    });
    try { observer.observe({ type: 'longtask' }); } catch (e) {}
    let last = performance.now();
    const started = last;
    let after = -1;
    function tick(now) {
      deltas.push(now - last);
      last = now;
      if (!list || !list.isConnected) list = find();
      let atEnd = false;
      if (list) {
        list.scrollTop = list.scrollTop + ${o.step};
        atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      }
      const allIn = ${o.untilAllIn} ? window.__benchAllIn === true : true;
      if (atEnd && allIn && after < 0) after = 0;
      if (after >= 0) after += 1;
      const finished = after > 30;
      if (finished || now - started > ${o.maxMs}) {
        observer.disconnect();
        resolve({ deltas: deltas.slice(1), longTasks, reachedEnd: finished });
      } else requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })`;
  const run = (await page.evaluate(script)) as ScrollRun & { missing?: boolean };
  if (run.missing) throw new Error(`no scrolling list under [data-testid="${o.testID}"]`);
  return run;
}
