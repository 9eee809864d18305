import { ErrorInterceptor } from './errorInterceptor';
import type { HookEnv } from './hookEnv';
import { LoadingInterceptor } from './loadingInterceptor';
import { QuorInterceptor } from './quorInterceptor';
import { RequestError, type ExtraOptions, type HttpAnswer, type RequestOptions } from './types';

// The hooks reach the toasts and the overlay only through the environment they are given.
function recordingEnv() {
  const toasts: [string, string][] = [];
  const overlay = { holds: 0, releases: 0 };
  const env: HookEnv = {
    token: () => 'tk_1',
    session: () => 1,
    locale: () => 'en',
    clearStore: () => {},
    topRouteName: () => undefined,
    pushSignIn: () => {},
    statusText: (status) => (status === 404 ? 'Not found' : undefined),
    showToast: (text, type) => void toasts.push([text, type]),
    holdLoading: () => {
      overlay.holds += 1;
      return () => void (overlay.releases += 1);
    },
    logRequests: false,
    log: () => {},
  };
  return { env, toasts, overlay };
}

function request(extra: ExtraOptions = {}): RequestOptions {
  const baseUrl = 'http://127.0.0.1:1/api/';
  return {
    method: 'GET',
    baseUrl,
    path: 'user/info',
    url: `${baseUrl}user/info`,
    query: {},
    headers: {},
    data: undefined,
    extra: {
      showLoading: false,
      showMsgForError: true,
      returnNullFroError: true,
      showMsgForSuccess: false,
      ...extra,
    },
  };
}

const answer = (status: number, data: unknown, extra?: ExtraOptions): HttpAnswer => ({
  status,
  headers: {},
  data,
  request: request(extra),
});

describe('the toasts of the hook chain', () => {
  it.each<[string, (env: HookEnv) => void, [string, string][]]>([
    [
      'a failure without an answer: its message as a warning',
      (env) =>
        new ErrorInterceptor(env).onError(new RequestError('connect refused', 'connectionError', request())),
      [['connect refused', 'warning']],
    ],
    [
      'a status with a text of its own: that text',
      (env) =>
        new ErrorInterceptor(env).onError(
          new RequestError('404', 'badResponse', request(), answer(404, 'gone')),
        ),
      [['Not found', 'warning']],
    ],
    [
      'an answer of a session that has ended: none',
      (env) => new ErrorInterceptor(env).onError(new RequestError('stale', 'staleSession', request())),
      [],
    ],
    [
      "a refusing envelope: the server's message as a warning",
      (env) => new QuorInterceptor(env).onResponse(answer(200, { code: 500, msg: 'Sold out', data: null })),
      [['Sold out', 'warning']],
    ],
    [
      'a success asked to show its message: a plain toast',
      (env) =>
        new QuorInterceptor(env).onResponse(
          answer(200, { code: 200, msg: 'Saved', data: {} }, { showMsgForSuccess: true }),
        ),
      [['Saved', 'def']],
    ],
    [
      'a success that did not ask: none',
      (env) => new QuorInterceptor(env).onResponse(answer(200, { code: 200, msg: 'Saved', data: {} })),
      [],
    ],
  ])('%s', (_name, run, expected) => {
    const { env, toasts } = recordingEnv();
    run(env);
    expect(toasts).toEqual(expected);
  });
});

describe('the overlay of the hook chain', () => {
  it('holds it once for the requests that ask, and lets it go when the last of them ends', () => {
    const { env, overlay } = recordingEnv();
    const loading = new LoadingInterceptor(env);
    const first = request({ showLoading: true });
    const second = request({ showLoading: true });
    const quiet = request();
    for (const r of [first, second, quiet]) loading.onRequest(r);
    expect(overlay).toEqual({ holds: 1, releases: 0 });

    loading.onResponse({ status: 200, headers: {}, data: null, request: first });
    loading.onResponse({ status: 200, headers: {}, data: null, request: quiet });
    expect(overlay).toEqual({ holds: 1, releases: 0 });

    loading.onError(new RequestError('timeout', 'receiveTimeout', second));
    // A failure after its answer already passed lowers nothing twice.
    loading.onError(new RequestError('late', 'unknown', first));
    expect(overlay).toEqual({ holds: 1, releases: 1 });

    loading.onRequest(request({ showLoading: true }));
    expect(overlay).toEqual({ holds: 2, releases: 1 });
  });
});
