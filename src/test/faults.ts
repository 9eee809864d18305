import type { Fault } from '../../devserver/src/context';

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
