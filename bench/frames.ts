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
  /** Share of frames longer than two (34 ms). */
  over33: number;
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
    over33: deltas.filter((d) => d > 34).length / n,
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
  /**
   * What ends the run once the list is scrolled to its end: nothing more ("end");
   * the page's `window.__benchAllIn`, which the bench sets once the last page has
   * arrived ("allIn"); or the list's bottom line drawn, or no scrolling for 240
   * frames ("bottomLine").
   */
  until: 'end' | 'allIn' | 'bottomLine';
  /** Frames counted on after that, for the last page to be drawn. */
  after: number;
  maxMs: number;
}

/**
 * Scrolls a list by `step` pixels per frame to its end and gives the time
 * between consecutive frames and the long tasks seen meanwhile; at the end it
 * goes on as `until` says, then `after` frames more.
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
    let stuck = 0;
    const until = ${JSON.stringify(o.until)};
    const bottomLine = () => Array.from(document.querySelectorAll('div')).some(
      (d) => d.childElementCount === 0 && d.textContent === 'Bottom Line',
    );
    function tick(now) {
      deltas.push(now - last);
      last = now;
      if (!list || !list.isConnected) list = find();
      let atEnd = false;
      if (list) {
        const before = list.scrollTop;
        list.scrollTop = before + ${o.step};
        atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        stuck = list.scrollTop === before ? stuck + 1 : 0;
      }
      const ends = until === 'allIn' ? window.__benchAllIn === true
        : until === 'bottomLine' ? bottomLine() || stuck > 240
        : true;
      if (atEnd && ends && after < 0) after = 0;
      if (after >= 0) after += 1;
      const finished = after > ${o.after};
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
