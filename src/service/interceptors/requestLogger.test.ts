import { RequestLogger } from './requestLogger';
import type { HookEnv } from './hookEnv';
import { RequestError, type RequestOptions } from './types';

function envWith(logRequests: boolean, lines: unknown[][]): HookEnv {
  return {
    token: () => '',
    session: () => 0,
    locale: () => 'en',
    clearStore: () => {},
    topRouteName: () => undefined,
    pushSignIn: () => {},
    statusText: () => undefined,
    showToast: () => {},
    holdLoading: () => () => {},
    logRequests,
    log: (...parts) => lines.push(parts),
  };
}

const secrets = {
  password: 'p@ss-1',
  token: 'tk_live_2',
  code: '123456',
  actionCode: 'act-4',
  pwd: 'pw-5',
  newPassword: 'np-11',
  idToken: 'id-12',
  accessToken: 'at-13',
  refresh_token: 'rt-14',
  verifyCode: 'vc-15',
  otp: 'otp-16',
  clientSecret: 'cs-17',
  purchaseProof: 'pp-18',
  signature: 'sig-19',
  receipt: 'rc-20',
  verificationData: 'vd-21',
};

function request(): RequestOptions {
  return {
    method: 'POST',
    baseUrl: 'http://h/api/',
    path: 'user/login',
    url: 'http://h/api/user/login?token=tk_query_6&page=1',
    query: { token: 'tk_query_6', page: 1 },
    headers: {
      authorization: 'Bearer tk_header_7',
      'X-Api-Token': 'hdr-22',
      cookie: 'sid=ck-23',
      locale: 'en',
    },
    data: { email: 'a@b.c', ...secrets, nested: [{ Password: 'p-8' }] },
    extra: { showLoading: true, showMsgForError: true, returnNullFroError: true, showMsgForSuccess: false },
  };
}

const SECRET_VALUES = [
  ...Object.values(secrets),
  'tk_query_6',
  'tk_header_7',
  'p-8',
  'tk_answer_9',
  'code-10',
  'hdr-22',
  'ck-23',
];

describe('the request logger', () => {
  it('redacts the authorization header and the secret keys of query, body, answer and failure', () => {
    const lines: unknown[][] = [];
    const logger = new RequestLogger(envWith(true, lines));
    const o = request();
    logger.onRequest(o);
    logger.onResponse({
      status: 200,
      headers: {},
      data: { token: 'tk_answer_9', user: { name: 'N' } },
      request: o,
    });
    logger.onError(
      new RequestError('Http status error [409]', 'badResponse', o, {
        status: 409,
        headers: {},
        data: { code: 'code-10', reason: 'taken' },
        request: o,
      }),
    );
    const text = JSON.stringify(lines);
    for (const secret of SECRET_VALUES) expect(text).not.toContain(secret);
    // What is not secret stays readable.
    for (const plain of ['a@b.c', 'user/login', '"page":1', '"name":"N"', 'taken', '"locale":"en"']) {
      expect(text).toContain(plain);
    }
    expect(lines).toHaveLength(3);
  });

  it.each([
    ['http://h/api/user/verifyCode/938271', 'http://h/api/user/verifyCode/***', '938271'],
    ['http://h/api/resetPassword/abc-def?x=1', 'http://h/api/resetPassword/***', 'abc-def'],
    ['http://h/api/session/eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl', 'http://h/api/session/***', 'eyJhbGciOi'],
    ['http://h/api/user/6f1c2a9be7d04c3f8a1b2c3d4e5f6a7b/x', 'http://h/api/user/***/x', '6f1c2a9be7d0'],
    ['http://h/api/help/65a1b2c3d4e5f6a7b8c9d0e1', 'http://h/api/help/65a1b2c3d4e5f6a7b8c9d0e1', null],
  ])('logs the address %s as %s', (url, logged, secret) => {
    const lines: unknown[][] = [];
    new RequestLogger(envWith(true, lines)).onRequest({ ...request(), url });
    const text = JSON.stringify(lines);
    expect(lines[0]![0]).toBe(`→ POST ${logged}`);
    if (secret) expect(text).not.toContain(secret);
  });

  it('writes nothing outside development builds', () => {
    const lines: unknown[][] = [];
    const logger = new RequestLogger(envWith(false, lines));
    const o = request();
    logger.onRequest(o);
    logger.onResponse({ status: 200, headers: {}, data: {}, request: o });
    logger.onError(new RequestError('x', 'unknown', o));
    expect(lines).toEqual([]);
  });
});
