import { gzipSync } from 'node:zlib';

import { setUpDevServer } from '../testing';

const server = setUpDevServer();

const batch = (event: string) => JSON.stringify({ api_key: 'k', batch: [{ event, properties: { a: 1 } }] });

describe('the analytics collection endpoint', () => {
  it.each([
    ['plain JSON', (text: string) => Buffer.from(text), {}],
    ['gzip-compressed JSON', (text: string) => gzipSync(text), { 'content-encoding': 'gzip' }],
  ])('takes a batch sent as %s and keeps its events for tests', async (_n, encode, headers) => {
    const res = await fetch(`${server().mainOrigin}/analytics/batch/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: encode(batch('Application Opened')),
    });
    expect(res.status).toBe(200);
    const events = await (await fetch(`${server().mainOrigin}/analytics/__test/events`)).json();
    expect(events).toEqual([{ event: 'Application Opened', properties: { a: 1 } }]);
  });

  it('answers the remote configuration and flags with empty answers', async () => {
    expect((await fetch(`${server().mainOrigin}/analytics/array/k/config`)).status).toBe(200);
    const flags = await fetch(`${server().mainOrigin}/analytics/flags/?v=2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(await flags.json()).toMatchObject({ featureFlags: {} });
  });

  it('refuses a body that is not JSON with 400, not 500', async () => {
    const res = await fetch(`${server().mainOrigin}/analytics/batch/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      body: 'not gzip',
    });
    expect(res.status).toBe(400);
  });
});
