import type { PostHogAnalytics } from './client';
import type { Analytics, AnalyticsSettings } from './types';

// The analytics library is large; its code is fetched once the first frame is
// on the screen, so it never holds up the launch picture. Calls made before it
// is there wait in a short queue.

export type DeferredAnalytics = Analytics & {
  /** Touch autocapture around a view tree; null until the client exists. */
  readonly TouchScope: PostHogAnalytics['TouchScope'];
};

/** Events kept while the client's code is on its way; a start-up makes a handful. */
const MAX_WAITING = 100;

/** Runs `run` after the next frame has been drawn. */
export function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

export function createDeferredAnalytics(
  loadClient: () => Promise<{ createPostHogAnalytics(): PostHogAnalytics }>,
  waitForFrame: (run: () => void) => void = afterFirstFrame,
): DeferredAnalytics {
  let real: PostHogAnalytics | null = null;
  let waiting: ((a: Analytics) => void)[] | null = [];
  const call = (f: (a: Analytics) => void) => {
    if (real) f(real);
    else if (waiting && waiting.length < MAX_WAITING) waiting.push(f);
  };
  return {
    get TouchScope() {
      return real?.TouchScope ?? null;
    },
    async start(settings: AnalyticsSettings) {
      try {
        await new Promise<void>((resolve) => waitForFrame(resolve));
        const created = (await loadClient()).createPostHogAnalytics();
        const started = created.start(settings);
        // The client exists as soon as start() has begun: hand it what was asked meanwhile.
        real = created;
        for (const f of waiting ?? []) f(created);
        waiting = null;
        await started;
      } catch (e) {
        // Without a client nothing is reported; the queue is dropped rather than kept growing.
        waiting = null;
        throw e;
      }
    },
    identify(uuid: string) {
      call((a) => a.identify(uuid));
    },
    reset() {
      call((a) => a.reset());
    },
    screen(name: string) {
      call((a) => a.screen(name));
    },
  };
}
