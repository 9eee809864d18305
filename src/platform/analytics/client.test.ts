import axios from 'axios';

import { collectedEvents } from '../../../devserver/src/routes/analytics';
import { setUpTestServers } from '@/test/servers';

import { createPostHogAnalytics } from './client';

jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));
// The real client, talking to the stand-in's collection endpoint.
jest.unmock('posthog-react-native');

const server = setUpTestServers();

// The test runtime's fetch goes through a stand-in XHR; the client's requests go over Node's HTTP here.
let savedFetch: typeof fetch;
let answers: { read: boolean; cancelled: boolean }[] = [];
beforeEach(() => {
  answers = [];
});
beforeAll(() => {
  savedFetch = global.fetch;
  global.fetch = (async (
    url: string,
    init: { method?: string; headers?: Record<string, string>; body?: unknown },
  ) => {
    const res = await axios.request({
      url,
      method: init.method ?? 'GET',
      headers: init.headers,
      // A compressed batch comes as a Blob.
      data: init.body instanceof Blob ? Buffer.from(await init.body.arrayBuffer()) : init.body,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
    });
    const text = String(res.data ?? '');
    // As a browser answers: a body stream, whose cancelling before its end abandons the request.
    const answer = { read: false, cancelled: false };
    answers.push(answer);
    return {
      status: res.status,
      ok: res.status < 300,
      body: {
        cancel: async () => {
          if (!answer.read) answer.cancelled = true;
        },
      },
      text: async () => ((answer.read = true), text),
      json: async () => ((answer.read = true), JSON.parse(text || '{}')),
    };
  }) as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = savedFetch;
});

describe('the analytics client', () => {
  it('sends "platform_type" with every event, the first lifecycle events included', async () => {
    const analytics = createPostHogAnalytics();
    await analytics.start({
      apiKey: 'phc_test',
      host: `${server().mainOrigin}/analytics`,
      flushInterval: 60000,
      flushAt: 1,
      maxBatchSize: 100,
      maxQueueSize: 1000,
      globalProperties: { platform_type: 'Ombrix_android' },
    });
    analytics.screen('root');
    await analytics.client!.flush();
    const events = collectedEvents(server().ctx);
    expect(events.map((e) => e.event)).toEqual(expect.arrayContaining(['Application Opened', '$screen']));
    for (const e of events) expect(e.properties.platform_type).toBe('Ombrix_android');
    await analytics.client!.shutdown();
  });

  it('reads every answer of the collector to its end, so no batch is abandoned', async () => {
    const analytics = createPostHogAnalytics();
    await analytics.start({
      apiKey: 'phc_test',
      host: `${server().mainOrigin}/analytics`,
      flushInterval: 60000,
      flushAt: 1,
      maxBatchSize: 100,
      maxQueueSize: 1000,
      globalProperties: {},
    });
    analytics.screen('root');
    await analytics.client!.flush();
    await analytics.client!.shutdown();
    expect(collectedEvents(server().ctx).length).toBeGreaterThan(0);
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.filter((a) => a.cancelled)).toEqual([]);
    expect(answers.every((a) => a.read)).toBe(true);
  });
});
