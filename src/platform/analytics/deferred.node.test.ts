import type { PostHogAnalytics } from './client';
import { createDeferredAnalytics } from './deferred';
import type { AnalyticsSettings } from './types';

const settings: AnalyticsSettings = {
  apiKey: 'key',
  host: 'http://127.0.0.1:1/analytics',
  flushInterval: 15000,
  flushAt: 100,
  maxBatchSize: 100,
  maxQueueSize: 1000,
  globalProperties: { platform_type: 'Ombrix_android' },
};

/** A client that records what it was told, in order. */
function fakeClient(log: string[]): PostHogAnalytics {
  return {
    client: null,
    TouchScope: null,
    start: async () => {
      log.push('start');
    },
    identify: (uuid) => log.push(`identify ${uuid}`),
    reset: () => log.push('reset'),
    screen: (name) => log.push(`screen ${name}`),
  };
}

function setUp(load?: () => Promise<{ createPostHogAnalytics(): PostHogAnalytics }>) {
  const log: string[] = [];
  let frame: (() => void) | undefined;
  const loader = jest.fn(load ?? (async () => ({ createPostHogAnalytics: () => fakeClient(log) })));
  const analytics = createDeferredAnalytics(loader, (run) => {
    frame = run;
  });
  return { log, loader, analytics, drawFrame: () => frame?.() };
}

describe('analytics fetched after the first frame', () => {
  it('fetches the library only once a frame is drawn, then hands over what was asked meanwhile, in order', async () => {
    const { log, loader, analytics, drawFrame } = setUp();
    const started = analytics.start(settings);
    analytics.screen('/');
    analytics.identify('u-1');
    await Promise.resolve();
    expect(loader).not.toHaveBeenCalled();
    expect(log).toEqual([]);

    drawFrame();
    await started;
    expect(loader).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['start', 'screen /', 'identify u-1']);

    analytics.screen('root');
    expect(log).toEqual(['start', 'screen /', 'identify u-1', 'screen root']);
  });

  it('a library that cannot be fetched fails the start and drops the waiting calls', async () => {
    const { analytics, drawFrame } = setUp(async () => {
      throw new Error('chunk failed');
    });
    const started = analytics.start(settings);
    analytics.screen('/');
    drawFrame();
    await expect(started).rejects.toThrow('chunk failed');
    expect(() => analytics.screen('root')).not.toThrow();
    expect(analytics.TouchScope).toBeNull();
  });

  it('keeps at most a hundred calls while waiting', async () => {
    const { log, analytics, drawFrame } = setUp();
    const started = analytics.start(settings);
    for (let i = 0; i < 150; i++) analytics.screen(`s${i}`);
    drawFrame();
    await started;
    expect(log.filter((l) => l.startsWith('screen'))).toHaveLength(100);
    expect(log[1]).toBe('screen s0');
  });
});
