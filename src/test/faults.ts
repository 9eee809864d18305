import type { Fault } from '../../devserver/src/context';
import type { RunningDevServer } from '../../devserver/src/server';
import { getIt } from '@/global';
import { DioOptions } from '@/models/dioOptions';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import { Request } from '@/service/request';

/**
 * A fault that answers one request of `method` and `path` with a failing
 * envelope (HTTP 200, code 400 unless told): the server refused, as a request
 * client sees it.
 */
export function refusal(method: string, path: string, { msg = 'Refused', code = 400 } = {}): Fault {
  return {
    kind: 'status',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ code, msg, data: null }),
    method,
    path,
    times: 1,
  };
}

/** Points the main client at `server` with a short receive time-out, so a hung answer ends within a test. */
export function shortReceiveTimeout(server: RunningDevServer, receiveTimeout = 300): void {
  getIt.registerSingleton(
    Request,
    new Request(
      new DioOptions({ baseUrl: server.mainBaseUrl, connectTimeout: 2000, receiveTimeout }),
      appHookEnv,
    ),
  );
}
