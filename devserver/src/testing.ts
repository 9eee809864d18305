import { get } from 'node:https';

import { startDevServer, type RunningDevServer } from './server';
import { testCertificate } from './tlsToo';

/**
 * Registers the hooks of a devserver test file: one server on free ports (test
 * controls on) for the file, closed after, its data reset before every test.
 * A file's own set-up goes in its own `beforeEach`, which runs after the reset.
 * Returns a getter for the running server (there is none before `beforeAll`).
 */
export function setUpDevServer(): () => RunningDevServer {
  let server: RunningDevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ forTests: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await fetch(`${running().mainOrigin}/__test/reset`, { method: 'POST' });
  });
  function running(): RunningDevServer {
    if (!server) throw new Error('the devserver is not running (use it inside tests or hooks)');
    return server;
  }
  return running;
}

/** GETs an https address of the stand-in, trusting its test certificate: the status, the content type and the body. */
export function fetchSecure(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { ca: testCertificate() }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(parts),
        }),
      );
      res.on('error', reject);
    }).on('error', reject);
  });
}

/** The envelope every answer of the stand-in comes in. */
export type Env = { code: number; msg: string; data: any };

/** The demo user's sign-in, as the seed has it. */
export const DEMO_EMAIL = 'demo@ombrix.test';
export const DEMO_PASSWORD = 'Passw0rd!';

/** Sends one request to `url`, a JSON body and a bearer token where given, and reads the envelope. */
export async function requestEnv(method: string, url: string, body?: unknown, token?: string): Promise<Env> {
  const r = await fetch(url, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return (await r.json()) as Env;
}

export type SignedIn = { token: string; id: string };

/**
 * The requests a route test makes on the main server: `call` on a path below
 * its base (`callAsDemo` with the demo user's token by default), `signIn` through the password login, `tokenOf` issued straight from
 * the data (no request), `userOf` the signed-in user's record as the server answers it.
 */
export function mainClient(server: () => RunningDevServer) {
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    requestEnv(method, `${server().mainBaseUrl}${path}`, body, token);
  const signIn = async (): Promise<SignedIn> => {
    const answer = await call('POST', 'user/login/pwd', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    return { token: answer.data.token, id: answer.data.user._id };
  };
  const tokenOf = (email = DEMO_EMAIL): string => {
    const user = server().ctx.data.findUserByEmail(email)!;
    return server().ctx.data.issueToken(user._id);
  };
  const userOf = async (s: SignedIn) => (await call('GET', `user/${s.id}`, undefined, s.token)).data;
  /** `call` as the demo user unless another token is given. */
  const callAsDemo = (method: string, path: string, body?: unknown, token = tokenOf()) =>
    call(method, path, body, token);
  return { call, callAsDemo, signIn, tokenOf, userOf };
}
