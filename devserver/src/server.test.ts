import { startDevServer } from './server';
import { fetchSecure, setUpDevServer } from './testing';

const server = setUpDevServer();

async function signIn(): Promise<string> {
  const r = await fetch(`${server().mainBaseUrl}user/login/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@ombrix.test', password: 'Passw0rd!' }),
  });
  const body = (await r.json()) as { code: number; data: { token: string } };
  expect(body.code).toBe(200);
  return body.data.token;
}

describe('devserver', () => {
  it('answers TLS with its test certificate on the same ports as plain HTTP', async () => {
    const { origins, secureOrigins } = server().ctx;
    expect(secureOrigins.main).toBe(origins.main.replace(/^http:/, 'https:'));
    const picture = await fetchSecure(`${secureOrigins.main}/res/look/look-001.png`);
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    const plain = await fetch(`${origins.main}/res/look/look-001.png`);
    expect(Buffer.from(await plain.arrayBuffer())).toEqual(picture.body);
    const config = await fetchSecure(`${secureOrigins.quor}/quor/common/config/levelup`);
    expect(config.status).toBe(200);
  });

  it('answers in the envelope and issues tokens at sign-in', async () => {
    const r = await fetch(`${server().mainBaseUrl}user/login/email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@ombrix.test', password: 'Passw0rd!' }),
    });
    const body = await r.json();
    expect(r.status).toBe(200);
    expect(body).toMatchObject({ code: 200, data: { token: expect.any(String), isNewUser: false } });
    expect(body.data.user).not.toHaveProperty('password');
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer tk_nope'],
    ['a token without the scheme', 'tk_nope'],
  ])('answers envelope code 401 with %s', async (_label, authorization) => {
    const r = await fetch(`${server().mainBaseUrl}user/64f000000000000000000001`, {
      headers: authorization ? { authorization } : {},
    });
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({ code: 401 });
  });

  it.each([
    ['application/json', JSON.stringify({ batch: [{ event: '$screen' }] })],
    ['text/plain', 'H4sIAAAAAAAA'],
  ])('takes the analytics batches of the app (%s) without recording them', async (type, body) => {
    const r = await fetch(`${server().mainOrigin}/analytics/batch/`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ status: 1 });
    expect(server().ctx.requests.some((q) => q.url.includes('analytics'))).toBe(false);
  });

  it('accepts a valid bearer token', async () => {
    const token = await signIn();
    const r = await fetch(`${server().mainBaseUrl}user/64f000000000000000000001`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await r.json()).toMatchObject({ code: 200, data: { email: 'demo@ombrix.test' } });
  });

  it('records every request with its path, query and headers', async () => {
    await fetch(`${server().mainBaseUrl}user/x?populate=a&populate=b&where%5Bk%5D=v&flag`, {
      headers: { locale: 'zh_Hant' },
    });
    const list = (await (await fetch(`${server().mainOrigin}/__test/requests`)).json()) as {
      path: string;
      query: unknown;
      headers: Record<string, string>;
    }[];
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      path: 'user/x',
      query: { populate: ['a', 'b'], where: { k: 'v' }, flag: null },
      headers: { locale: 'zh_Hant' },
    });
  });

  describe('fault controls', () => {
    const fault = (f: object) =>
      fetch(`${server().mainOrigin}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(f),
      });

    it('returns a chosen HTTP status', async () => {
      await fault({ kind: 'status', status: 503, path: 'user/', times: 1 });
      const r = await fetch(`${server().mainBaseUrl}user/abc`);
      expect(r.status).toBe(503);
      const again = await fetch(`${server().mainBaseUrl}user/abc`);
      expect(again.status).toBe(200);
    });

    it('returns a body that is not an envelope', async () => {
      await fault({ kind: 'malformed', body: '"just text"' });
      const r = await fetch(`${server().mainBaseUrl}user/abc`);
      expect(await r.text()).toBe('"just text"');
    });

    it('delays an answer', async () => {
      await fault({ kind: 'delay', ms: 300 });
      const t0 = Date.now();
      await fetch(`${server().mainBaseUrl}user/abc`);
      expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    });

    it('drops the connection', async () => {
      await fault({ kind: 'drop' });
      await expect(fetch(`${server().mainBaseUrl}user/abc`)).rejects.toThrow();
    });

    it('hangs until the client gives up', async () => {
      await fault({ kind: 'hang' });
      await expect(
        fetch(`${server().mainBaseUrl}user/abc`, { signal: AbortSignal.timeout(200) }),
      ).rejects.toThrow();
    });

    it('are off unless started for tests', async () => {
      const plain = await startDevServer({});
      try {
        const r = await fetch(`${plain.mainOrigin}/__test/reset`, { method: 'POST' });
        expect(r.status).toBe(404);
      } finally {
        await plain.close();
      }
    });
  });
});
