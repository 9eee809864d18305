import { startDevServer, type RunningDevServer } from '../../devserver/src/server';
import { setup } from '@/global';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { prefs } from '@/utils/prefs';

/**
 * Starts both stand-in servers on free loopback ports (test controls on) and
 * points `getIt` and `getItQuor` at them. Read `server.ctx.requests` for what
 * arrived, push to `server.ctx.faults` for failures; `await server.close()` after.
 */
export async function startTestServers(): Promise<RunningDevServer> {
  const server = await startDevServer({ forTests: true });
  // The request logger writes in development builds; tests keep their output short.
  appHookEnv.logRequests = false;
  setup({ main: server.mainBaseUrl, quor: server.quorBaseUrl });
  return server;
}

/** Starts over: server data, recorded requests and faults; fresh clients; no toasts or overlay. */
export function resetTestServers(server: RunningDevServer): void {
  server.ctx.data.reset();
  server.ctx.requests.length = 0;
  server.ctx.faults.length = 0;
  setup({ main: server.mainBaseUrl, quor: server.quorBaseUrl });
  fToast.reset();
  GlobalLoading.reset();
}

export interface TestServerOptions {
  /** Opens the stored preferences once and empties them before every test. */
  openPrefs?: boolean;
}

/**
 * Registers the usual hooks of a test file that talks to the stand-in servers:
 * start them once (free ports), close them after, start over before every test.
 * A file's own resets go in its own `beforeEach`, which runs after this one.
 * Returns a getter for the running servers (there are none before `beforeAll`).
 */
export function setUpTestServers(options: TestServerOptions = {}): () => RunningDevServer {
  let server: RunningDevServer | undefined;
  beforeAll(async () => {
    server = await startTestServers();
    if (options.openPrefs) await prefs.init();
  });
  afterAll(async () => {
    // A toast left on screen by the last test holds its timers; they would outlive the file.
    fToast.reset();
    GlobalLoading.reset();
    await server?.close();
  });
  beforeEach(async () => {
    resetTestServers(running());
    if (options.openPrefs) await prefs.clear();
  });
  function running(): RunningDevServer {
    if (!server) throw new Error('the test servers are not running (use them inside tests or hooks)');
    return server;
  }
  return running;
}
