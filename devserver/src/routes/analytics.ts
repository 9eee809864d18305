import { gunzipSync } from 'node:zlib';

import type { DevContext, RouteModule } from '../context';

// The analytics client's collection endpoint: it takes the client's event
// batches, gzip-compressed or not, and keeps them so that tests can see which
// events were sent. The remote configuration and flag lookups get empty answers.

/** One event as the client sent it. */
export interface CollectedEvent {
  event: string;
  properties: Record<string, unknown>;
  [key: string]: unknown;
}

/** The events received so far, in order (for tests). */
export function collectedEvents(ctx: DevContext): CollectedEvent[] {
  return ctx.data.table<{ events: CollectedEvent[] }>('analytics', () => ({ events: [] })).events;
}

export const analyticsRoutes: RouteModule = {
  server: 'main',
  prefix: '/analytics',
  register(app, ctx) {
    // Batches arrive as JSON, often gzip-compressed ("Content-Encoding: gzip"); a body of
    // any other type is taken and ignored, as a collector does.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 20 * 1024 * 1024 }, (req, body, done) => {
      if (!/json/i.test(String(req.headers['content-type'] ?? ''))) return done(null, undefined);
      try {
        const buf = body as Buffer;
        const raw = /gzip/i.test(String(req.headers['content-encoding'] ?? '')) ? gunzipSync(buf) : buf;
        done(null, raw.length === 0 ? {} : JSON.parse(raw.toString('utf8')));
      } catch (e) {
        (e as { statusCode?: number }).statusCode = 400;
        done(e as Error, undefined);
      }
    });

    app.post('/batch/', async (req) => {
      const batch = (req.body as { batch?: unknown } | null)?.batch;
      if (Array.isArray(batch)) {
        const events = collectedEvents(ctx);
        for (const e of batch) {
          if (e && typeof e === 'object' && typeof (e as { event?: unknown }).event === 'string') {
            const event = e as CollectedEvent;
            events.push({ ...event, properties: event.properties ?? {} });
          }
        }
      }
      return { status: 1 };
    });
    app.post('/flags/', async () => ({
      featureFlags: {},
      featureFlagPayloads: {},
      errorsWhileComputingFlags: false,
    }));
    app.get('/array/:token/config', async () => ({}));

    if (ctx.options.forTests) {
      // Test control: the events collected since the last reset.
      app.get('/__test/events', async () => collectedEvents(ctx));
    }
    // Whatever else the client may ask of its collector is taken without a word.
    app.all('/*', async () => ({ status: 1 }));
  },
};
