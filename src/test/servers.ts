import { startDevServer, type RunningDevServer } from '../../devserver/src/server';
import { GlobalLoading } from '@/components/globalLoadingState';
import { fToast } from '@/components/toast/ToastContext';
import { setup } from '@/global';
import { appHookEnv } from '@/service/interceptors/appHookEnv';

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
  GlobalLoading.hide();
}
