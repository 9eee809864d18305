/*
 * Drives the app's two HTTP clients against local servers and checks what a call leaves behind:
 * its result or error, the toasts, the overlay, the stored session and the page stack. A test
 * usually queues a fault, which decides how a matching request is answered, makes the call, and
 * then reads the toasts or the request the server recorded. The clients, the stores, the toast
 * queue and the navigator are the app's own shared objects, so state has to be put back between
 * tests. Faults must be queued before the call they are meant for. Tests about sessions also need
 * the page stack mounted and the preferences opened first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import React from 'react';
import { Text } from 'react-native';

import type { Fault } from '../../devserver/src/context';
import { getIt, getItQuor } from '@/global';
import { DioOptions } from '@/models/dioOptions';
import { useAppState } from '@/provider/states/appState';
import { useUserState } from '@/provider/states/userState';
import { navigatorKey, setPageCode } from '@/routes';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import { NOT_AN_ENVELOPE } from '@/service/interceptors/quorInterceptor';
import { Request, RequestError } from '@/service/request';
import { clearSession, updateToken } from '@/service/session';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { fToast } from '@/shell/ToastContext';
import { prefs } from '@/utils/prefs';
import { setUpTestServers } from '@/test/servers';

// The page table is not under test here; "signIn" is the one page these tests open.
jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: { signIn: () => null } }));

/**
 * What comes back is a function, so the helpers below look the servers up while a test runs and
 * not while the module loads.
 */
const server = setUpTestServers();
/**
 * The overlay's changes in order, as 'show' and 'hide'. It is a new array for each test, and one
 * test pushes its own marks into it to compare the order.
 */
let overlay: string[];
let unsubscribe: () => void;

const main = () => getIt.get(Request);
const quor = () => getItQuor.get(Request);
/**
 * `f` is spread last, so a fault may replace the default path. The tests call addresses under
 * testkit/ to match it.
 */
const fault = (f: Fault) => server().ctx.faults.push({ path: 'testkit/', ...f });
/**
 * Toasts still in the queue as [type, label] pairs, in queue order, so one toEqual checks their
 * number, kind and text together.
 */
const toasts = () => fToast.waiting.map((t) => [t.type, t.label]);
/**
 * The newest request over both servers, which share one record; its `server` field tells which of
 * them got it.
 */
const last = () => server().ctx.requests[server().ctx.requests.length - 1]!;
/**
 * The kind says malformed, but the body here is valid JSON: the fault is used to dictate the exact
 * text of a status 200 answer.
 */
const envelope = (body: unknown): Fault => ({ kind: 'malformed', body: JSON.stringify(body) });
/**
 * Turns a rejection into a value that can be inspected. Both handlers go to one `then`, so the
 * error thrown on an unexpected success is not caught by the second handler and fails the test.
 * The cast checks nothing at run time.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('the call did not fail');
    },
    (e: unknown) => e as RequestError,
  );

const Stack = createStackNavigator();
const Page = () => <Text>page</Text>;
/**
 * Route names from bottom to top, or undefined while no navigator is mounted.
 */
const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/** The root page and the sign-in page on a bare stack, and the store opened. */
async function renderStack(): Promise<void> {
  // The container takes the same `navigatorKey` the app's routes use, so a page opened by the
  // request code lands on this stack. The screen must be called "signIn" for that push to find it.
  render(
    <NavigationContainer ref={navigatorKey as never}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={Page} />
        <Stack.Screen name="signIn" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets the effects and promises of mounting finish before a test navigates.
  await act(async () => {});
  await prefs.init();
}

// Starts signed out and in English: the expected toast texts are English, and a token left over
// from an earlier test would add an authorization header.
beforeEach(() => {
  useUserState.setState({ token: '' });
  useAppState.setState({ curLocale: { languageCode: 'en' } });
  overlay = [];
  unsubscribe = GlobalLoading.subscribe((showing) => overlay.push(showing ? 'show' : 'hide'));
});

// The callback pushes into whichever array `overlay` names at that moment, so a subscription left
// behind would record the next test's changes twice.
afterEach(() => unsubscribe());

describe('what a call ends with', () => {
  // A row holds the title, the fault, the call's `extra`, the resolved value and the toasts.
  // Status 200 is unwrapped to the envelope's data, while other 2xx answers come back as received:
  // a 202 with code 200 keeps its wrapper. The exception is an envelope that reports a failure, so
  // a 201 with code 500 gives null and a warning.
  it.each([
    ['code 200: the data, no toast', envelope({ code: 200, msg: 'ok', data: { a: 1 } }), {}, { a: 1 }, []],
    [
      'code 200 with showMsgForSuccess: the msg as a plain toast',
      envelope({ code: 200, msg: 'Saved', data: 1 }),
      { showMsgForSuccess: true },
      1,
      [['def', 'Saved']],
    ],
    [
      'code 200 with an empty msg: no toast even with showMsgForSuccess',
      envelope({ code: 200, msg: '', data: 2 }),
      { showMsgForSuccess: true },
      2,
      [],
    ],
    [
      'code 500 with a map msg: null and a warning with its "msg"',
      envelope({ code: 500, msg: { msg: 'Broken' }, data: 3 }),
      {},
      null,
      [['warning', 'Broken']],
    ],
    [
      'code 500 with returnNullFroError false: the whole envelope',
      envelope({ code: 500, msg: 'No', data: 3 }),
      { returnNullFroError: false },
      { code: 500, msg: 'No', data: 3 },
      [['warning', 'No']],
    ],
    [
      'code 500 with showMsgForError false: null, no toast',
      envelope({ code: 500, msg: 'No', data: 3 }),
      { showMsgForError: false },
      null,
      [],
    ],
    [
      'status 201: the body as received',
      { kind: 'status', status: 201, body: '{"id":7}', contentType: 'application/json' },
      {},
      { id: 7 },
      [],
    ],
    [
      'status 201 typed "APPLICATION/JSON": read as JSON all the same',
      { kind: 'status', status: 201, body: '{"id":7}', contentType: 'APPLICATION/JSON' },
      {},
      { id: 7 },
      [],
    ],
    ['status 204: the empty text', { kind: 'status', status: 204, body: '' }, {}, '', []],
    [
      'status 201 with an envelope reporting code 500: null and its warning, never a success',
      {
        kind: 'status',
        status: 201,
        body: '{"code":500,"msg":"Refused","data":true}',
        contentType: 'application/json',
      },
      {},
      null,
      [['warning', 'Refused']],
    ],
    [
      'status 202 with a code 200 envelope: as received',
      {
        kind: 'status',
        status: 202,
        body: '{"code":200,"msg":"","data":1}',
        contentType: 'application/json',
      },
      {},
      { code: 200, msg: '', data: 1 },
      [],
    ],
    [
      'status 299 with a text body: the text',
      { kind: 'status', status: 299, body: '{"not":"json"}', contentType: 'text/plain' },
      {},
      '{"not":"json"}',
      [],
    ],
  ] as [string, Fault, object, unknown, string[][]][])('%s', async (_name, f, extra, data, expected) => {
    fault(f);
    await expect(main().get('testkit/echo', undefined, { extra })).resolves.toEqual(data);
    expect(toasts()).toEqual(expected);
  });

  // These rows reject instead of resolving to null. At status 200 the body must be an object whose
  // code is a number, so the text '200' is refused as badEnvelope. Outside 2xx the type is
  // badResponse, and the toast is either a fixed text for the status (404 ignores its body "nope")
  // or, as for 409 and 418, made from the body.
  it.each([
    ['a JSON list', { kind: 'malformed', body: '[1,2]' }, NOT_AN_ENVELOPE, 'badEnvelope'],
    [
      'a text',
      { kind: 'malformed', body: 'hello', contentType: 'text/plain' },
      NOT_AN_ENVELOPE,
      'badEnvelope',
    ],
    ['an object without a number code', envelope({ code: '200', data: 1 }), NOT_AN_ENVELOPE, 'badEnvelope'],
    ['HTTP 404', { kind: 'status', status: 404, body: 'nope' }, 'The resource was not found', 'badResponse'],
    [
      'HTTP 401 (only a toast)',
      { kind: 'status', status: 401, body: '' },
      'Login failed, please login again',
      'badResponse',
    ],
    [
      'HTTP 409 with a JSON object: the object as compact JSON',
      { kind: 'status', status: 409, body: '{ "reason" : "taken" }', contentType: 'application/json' },
      '{"reason":"taken"}',
      'badResponse',
    ],
    [
      'HTTP 418 with a text: the text',
      { kind: 'status', status: 418, body: 'teapot' },
      'teapot',
      'badResponse',
    ],
  ] as [string, Fault, string, string][])(
    'status 200 body or status outside 200–299, %s: fails with a warning',
    async (_n, f, text, type) => {
      fault(f);
      const error = await failureOf(main().get('testkit/echo'));
      expect(error).toBeInstanceOf(RequestError);
      expect(error.type).toBe(type);
      expect(toasts()).toEqual([['warning', text]]);
    },
  );

  // The body is the same in all rows, which shows which statuses have a text of their own. 402,
  // 422 and 506 have none, so their toast falls back to the body.
  it.each([
    [400, 'Request error'],
    [401, 'Login failed, please login again'],
    [403, 'Access denied'],
    [404, 'The resource was not found'],
    [405, 'The request method is not allowed'],
    [408, 'Request timed out'],
    [426, 'Login failed, please login again'],
    [428, 'Verification code error'],
    [429, 'The current network is busy, please try again later'],
    [500, 'Server exception'],
    [501, 'Network not implemented'],
    [502, 'Network error'],
    [503, 'Service unavailable'],
    [504, 'The network status is poor, please try again later'],
    [505, 'HTTP access is not supported'],
    [402, 'raw body'],
    [422, 'raw body'],
    [506, 'raw body'],
  ])('HTTP %i: the warning reads "%s"', async (status, text) => {
    fault({ kind: 'status', status, body: 'raw body' });
    const error = await failureOf(main().get('testkit/echo'));
    // The error keeps the response, so a caller can still tell apart statuses that share one text,
    // such as 401 and 426.
    expect(error.response?.status).toBe(status);
    expect(toasts()).toEqual([['warning', text]]);
  });

  // Builds the text directly, without recursion: nested(2) is {"a":{"a":1}}.
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  // Limits on a body shown as a toast. HTML loses its title, style and script, its entities are
  // decoded and runs of spaces shrink to one. Long text keeps 199 characters plus the ellipsis,
  // 200 in all. JSON is cut at 32 levels, giving 32 × 5 + 1 + 32 = 193 characters, which stays
  // below that length.
  it.each([
    [
      "a server's HTML page: its words, not its markup",
      '<!doctype html><html><head><title>x</title><style>p{color:red}</style></head>' +
        '<body><h1>Bad   gateway</h1><script>var a = "<p>";</script><p>Try &amp; retry &#8212; later</p></body></html>',
      'text/html',
      'Bad gateway Try & retry — later',
    ],
    [
      'a 2 MB text: cut to a readable length',
      'x'.repeat(2 * 1024 * 1024),
      'text/plain',
      `${'x'.repeat(199)}…`,
    ],
    [
      'a JSON body nested 5000 deep: shown cut, the conversion never throws',
      nested(5000),
      'application/json',
      `${'{"a":'.repeat(32)}…${'}'.repeat(32)}`,
    ],
  ])('HTTP 409 with %s', async (_n, body, contentType, text) => {
    fault({ kind: 'status', status: 409, body, contentType });
    const error = await failureOf(main().get('testkit/echo'));
    expect(error.reported).toBe(true);
    expect(toasts()).toEqual([['warning', text]]);
  });

  // `showMsgForError: false` silences a refusal inside a status 200 envelope, as a row further up
  // shows, but not an HTTP failure. Callers cannot use it to hide a 500.
  it('shows a failure whatever the call asked for', async () => {
    fault({ kind: 'status', status: 500, body: '' });
    const extra = { showMsgForError: false, showMsgForSuccess: false, showLoading: false };
    await failureOf(main().get('testkit/echo', undefined, { extra }));
    expect(toasts()).toEqual([['warning', 'Server exception']]);
  });

  it('a dropped connection fails with the HTTP client text as a warning', async () => {
    fault({ kind: 'drop' });
    const error = await failureOf(main().get('testkit/echo'));
    expect(error.type).toBe('connectionError');
    expect(toasts()).toEqual([['warning', error.message]]);
    // The comparison above would also hold for two empty texts, so an empty message is ruled out
    // separately.
    expect(error.message).not.toBe('');
  });

  it('a failure reaches an awaiting caller, yet an un-awaited call raises no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // `times: 2` makes this one fault answer both calls: the one nobody awaits and the one whose
      // rejection is expected.
      fault({ kind: 'status', status: 500, times: 2 });
      void main().get('testkit/echo');
      await expect(main().get('testkit/echo')).rejects.toBeInstanceOf(RequestError);
      // Node raises unhandledRejection only after the pending promise work has run, so the check
      // must wait. Checking at once could pass before the event had a chance to fire.
      await new Promise((r) => setTimeout(r, 50));
      expect(unhandled).toEqual([]);
      expect(toasts()).toEqual([
        ['warning', 'Server exception'],
        ['warning', 'Server exception'],
      ]);
    } finally {
      // The handler sits on the process, not on the test, so it is removed even when an
      // expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('the loading overlay', () => {
  it('two overlapping requests of one client: shown at the first start, removed when the second ends', async () => {
    // Another name for the same array: the marks of the finished calls and the overlay's changes
    // fall into one ordered list.
    const events = overlay;
    // Each delay serves one request, so the two calls overlap and end about 200 ms apart.
    fault({ kind: 'delay', ms: 50, times: 1 });
    fault({ kind: 'delay', ms: 250, times: 1 });
    const first = main()
      .get('testkit/echo')
      .then(() => events.push('first done'));
    const second = main()
      .get('testkit/echo')
      .then(() => events.push('second done'));
    await Promise.all([first, second]);
    // The count goes 1, 2, 1, 0. No 'hide' follows the first end because one request is still
    // counted, and 'hide' comes before 'second done' because the overlay is released before the
    // caller gets its answer.
    expect(events).toEqual(['show', 'first done', 'hide', 'second done']);
  });

  it('one overlay for both clients: it stays while the other client still counts a request', async () => {
    // Pushed without the helper in order to name the server: the delay must hold the quor client's
    // request and leave the main client's call fast.
    server().ctx.faults.push({ kind: 'delay', ms: 300, server: 'quor', path: 'testkit/' });
    const slow = quor().get('testkit/echo');
    await main().get('testkit/echo');
    // The main client is finished here, so what keeps the overlay up is the one request the other
    // client still counts.
    expect(GlobalLoading.isShowing).toBe(true);
    expect(quor().loading.loadingCount).toBe(1);
    await slow;
    expect(overlay).toEqual(['show', 'hide']);
  });

  it("a call's showLoading applies to that call only", async () => {
    await main().get('testkit/echo', undefined, { extra: { showLoading: false } });
    expect(overlay).toEqual([]);
    await main().get('testkit/echo');
    expect(overlay).toEqual(['show', 'hide']);
    await quor().post('testkit/echo', {}, { extra: { showLoading: false } });
    await main().post('testkit/echo', { a: 1 }, { extra: { showMsgForSuccess: true } });
    // Four calls so far, two of them with `showLoading: false`, leave two pairs. The silent call
    // in between neither shows the overlay nor switches it off for the next one.
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);
    // The other options of an earlier call do not stick either.
    fToast.reset();
    await main().get('testkit/echo');
    expect(toasts()).toEqual([]);
  });

  it('a status 200 answer that is not an envelope lowers the count only once', async () => {
    fault({ kind: 'malformed', body: '[]', times: 1 });
    await failureOf(main().get('testkit/echo'));
    // Such an answer arrives as a success and then turns into a failure, so it could be counted
    // down at both points. The second call below checks that the overlay still appears from a
    // count of 0.
    expect(main().loading.loadingCount).toBe(0);
    expect(overlay).toEqual(['show', 'hide']);
    await main().get('testkit/echo');
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);
  });
});

describe('headers', () => {
  // Without a token the header is absent, not an empty Bearer. The locale joins language and
  // country code with an underscore, zh and Hant giving zh_Hant, and is the language alone when
  // there is no country code.
  it.each([
    ['no token: no authorization, the locale', '', { languageCode: 'en' }, undefined, 'en'],
    ['a token and a region', 'tk_1', { languageCode: 'zh', countryCode: 'Hant' }, 'Bearer tk_1', 'zh_Hant'],
  ])('%s', async (_n, token, locale, authorization, localeHeader) => {
    useUserState.setState({ token });
    useAppState.setState({ curLocale: locale });
    await main().get('testkit/echo');
    expect(last().headers.authorization).toBe(authorization);
    expect(last().headers.locale).toBe(localeHeader);
  });

  it('sends the token only to its own server when a path is an absolute address', async () => {
    useUserState.setState({ token: 'tk_secret' });
    // The main client is given the other server's full address. The token must stay behind while
    // ordinary headers such as the locale still go out.
    await main().get(`${server().quorBaseUrl}testkit/echo`);
    expect(last()).toMatchObject({ server: 'quor', headers: { locale: 'en' } });
    expect(last().headers.authorization).toBeUndefined();
    // The counterpart: an absolute address on the client's own server keeps the token, so what
    // decides is the server addressed and not the form of the path.
    await main().get(`${server().mainBaseUrl}testkit/echo`);
    expect(last()).toMatchObject({ server: 'main', headers: { authorization: 'Bearer tk_secret' } });
  });

  it('sends JSON bodies as JSON', async () => {
    await main().put('testkit/echo', { name: 'x' }, undefined);
    expect(last()).toMatchObject({ method: 'PUT', body: { name: 'x' } });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('addresses', () => {
  // Ordinary URL resolution would let the leading slash replace the base's /api/ part. Both
  // spellings must end up below it.
  it.each(['testkit/help_cate', '/testkit/help_cate'])('%s reaches /api/testkit/help_cate', async (path) => {
    await main().get(path);
    expect(last().url).toBe('/api/testkit/help_cate');
  });

  // The encoding rules the server relies on: a list repeats its key, an empty list and undefined
  // are left out, null sends the key without "=", and an object uses brackets. Spaces become "+",
  // and characters that encodeURIComponent leaves alone, such as the apostrophe, brackets and "*",
  // are escaped as well.
  it.each([
    [{ populate: ['specs.values', 'category'] }, 'populate=specs.values&populate=category'],
    [{ q: 'a b&c=d/é', n: 3, on: true, off: false }, 'q=a+b%26c%3Dd%2F%C3%A9&n=3&on=true&off=false'],
    [{ list: [], bare: null, skipped: undefined }, 'bare'],
    [{ filter: { type: 'x y', id: 2 } }, 'filter%5Btype%5D=x+y&filter%5Bid%5D=2'],
    [{ "it's": '(*)!' }, 'it%27s=%28%2A%29%21'],
  ])('query %j is sent as %s', async (query, encoded) => {
    await main().get('testkit/echo', query);
    expect(last().url).toBe(`/api/testkit/echo?${encoded}`);
  });

  it('appends the query with "&" to a path that holds one already', async () => {
    await main().get('testkit/echo?x=1', { y: 2 });
    expect(last().url).toBe('/api/testkit/echo?x=1&y=2');
  });

  // The body of a DELETE travels in the options as `data`, since the second argument is the query.
  // Leaving it undefined still sends {} with the JSON content type.
  it.each([
    ['without a body: an empty JSON object', undefined, {}],
    ['with a body', { ids: ['a', 'b'] }, { ids: ['a', 'b'] }],
  ])('DELETE %s', async (_n, data, body) => {
    await main().delete('testkit/echo', undefined, { data });
    expect(last()).toMatchObject({ method: 'DELETE', body });
    expect(last().headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('upload sends the body with its query and headers and reports the bytes sent', async () => {
    const progress: [number, number][] = [];
    await main().upload(
      'testkit/echo',
      { file: 'abc' },
      {
        query: { provider: 's3' },
        headers: { 'x-upload': '1' },
        onSendProgress: (s, t) => progress.push([s, t]),
      },
    );
    expect(last()).toMatchObject({
      method: 'POST',
      url: '/api/testkit/echo?provider=s3',
      body: { file: 'abc' },
    });
    expect(last().headers['x-upload']).toBe('1');
    // The body {"file":"abc"} is 14 characters, all ASCII, so its length equals its bytes and the
    // last report must be [14, 14].
    const size = JSON.stringify({ file: 'abc' }).length;
    expect(progress[progress.length - 1]).toEqual([size, size]);
  });
});

describe('multipart uploads', () => {
  // A multipart type carries the boundary that separates the parts, and only the encoder of the
  // form knows it. The call's application/json would leave the server unable to split the body, so
  // it must lose here.
  it("send the form's own multipart content type in place of the call's", async () => {
    const form = new FormData();
    form.append('filename', new Blob(['0123456789']), 'a.bin');
    const progress: [number, number][] = [];
    await main().upload('testkit/echo', form, {
      headers: { 'content-type': 'application/json' },
      query: { provider: 'local' },
      onSendProgress: (s, t) => progress.push([s, t]),
    });
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().url).toBe('/api/testkit/echo?provider=local');
    const [sent, total] = progress[progress.length - 1]!;
    expect(sent).toBe(total);
    // The file alone is 10 bytes; boundaries and part headers come on top. The exact total depends
    // on the generated boundary, hence a lower bound.
    expect(total).toBeGreaterThan(10);
  });
});

describe('sign-in answers (envelope code 401)', () => {
  // The stack comes first because `renderStack` also opens the preferences. The two keys written
  // afterwards make a clearing visible as an empty key list.
  beforeEach(async () => {
    await renderStack();
    await prefs.setString('token', 'old');
    await prefs.setBool('isFirstLogin', true);
  });

  // The call runs inside act because a 401 may open a page in the mounted tree while the request
  // is being handled. The answer is carried out through `r`.
  const call = async (c: Request) => {
    let r: unknown;
    await act(async () => {
      r = await c.get('testkit/private');
    });
    return r;
  };

  it('clears the store and pushes "signIn" once per client until a code 200', async () => {
    const clear = jest.spyOn(prefs, 'clear');
    try {
      expect(await call(main())).toBeNull();
      expect(prefs.getKeys()).toEqual([]);
      await call(main());
      // The second 401 still resolves and shows its toast, but does not clear or push again: a
      // flag on the client stays set until a code 200.
      expect(clear).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(['/', 'signIn']);
      const msg = 'Login expired, please sign in again';
      expect(toasts()).toEqual([
        ['warning', msg],
        ['warning', msg],
      ]);

      // After a success on the same client the next 401 acts again.
      await act(async () => navigatorKey.goBack());
      await act(async () => {
        await main().get('testkit/echo');
      });
      await call(main());
      // The success in between reset the flag, so the store is cleared a second time. The stack
      // holds one sign-in page because the earlier one was popped.
      expect(clear).toHaveBeenCalledTimes(2);
      expect(stackNames()).toEqual(['/', 'signIn']);
    } finally {
      clear.mockRestore();
    }
  });

  it('both clients at once open one sign-in page', async () => {
    await act(async () => {
      await Promise.all([main().get('testkit/private'), quor().get('testkit/private')]);
    });
    // Both clients get their first 401 here and neither knows of the other's flag, so the single
    // page has to come from a check made across clients.
    expect(stackNames()).toEqual(['/', 'signIn']);
    expect(prefs.getKeys()).toEqual([]);
  });

  it('both clients at once while the sign-in page is still on its way open one sign-in page', async () => {
    // The promise's executor runs at once, so `arrive` is set before it is used. Until it is
    // called, the sign-in page's code counts as still loading.
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    setPageCode((screen) => (screen === 'signIn' ? code : undefined));
    try {
      await act(async () => {
        await Promise.all([main().get('testkit/private'), quor().get('testkit/private')]);
      });
      // Nothing is on the stack yet although both answers were handled, so looking at the open
      // pages alone could not stop a second push.
      expect(stackNames()).toEqual(['/']);
      await act(async () => arrive());
      expect(stackNames()).toEqual(['/', 'signIn']);
    } finally {
      // The page-code hook is shared by the whole module, so it goes back to reporting nothing to
      // wait for; otherwise later tests would use this one's promise.
      setPageCode(() => undefined);
    }
  });

  it("each client has its own flag: the other client's first 401 still clears the store", async () => {
    const clear = jest.spyOn(prefs, 'clear');
    try {
      await call(main());
      // Gives the second clearing something to remove: after the first one the key list would be
      // empty in any case.
      await act(async () => prefs.setString('userInfo', '{}'));
      await call(quor());
      expect(clear).toHaveBeenCalledTimes(2);
      expect(prefs.getKeys()).toEqual([]);
      expect(stackNames()).toEqual(['/', 'signIn']);
      // The quor client's own flag is set by now, so its second 401 leaves the count at 2.
      await call(quor());
      expect(clear).toHaveBeenCalledTimes(2);
    } finally {
      clear.mockRestore();
    }
  });

  // The number 401 has two meanings: as the envelope's code it ends the session, as the HTTP
  // status it is an ordinary failure with a toast.
  it('an HTTP status 401 only shows its toast: the store and the pages stay', async () => {
    fault({ kind: 'status', status: 401, body: '', times: 2 });
    await act(async () => {
      await failureOf(main().get('testkit/echo'));
      await failureOf(main().get('testkit/echo'));
    });
    expect(prefs.getKeys().sort()).toEqual(['isFirstLogin', 'token']);
    expect(stackNames()).toEqual(['/']);
    expect(toasts()).toEqual([
      ['warning', 'Login failed, please login again'],
      ['warning', 'Login failed, please login again'],
    ]);
  });

  // The session lives in the preferences and in `useUserState`, and the authorization header
  // follows the latter. Clearing the preferences alone would keep sending the old token.
  it('empties the session held in memory too, so the expired token is not sent again', async () => {
    useUserState.setState({ token: 'tk_stale', userInfo: { _id: 'u' } });
    await call(main());
    expect(useUserState.getState()).toMatchObject({ token: '', userInfo: {} });
  });
});

describe('time-outs', () => {
  // Builds a client outside the registry, as the registered ones wait 60000 ms. It gets the same
  // hook environment, so its failures reach the same toasts.
  const quick = (baseUrl: string, connectTimeout: number, receiveTimeout: number) =>
    new Request(new DioOptions({ baseUrl, connectTimeout, receiveTimeout }), appHookEnv);

  it('an answer that never comes: "Receiving data timeout[…ms]"', async () => {
    fault({ kind: 'hang' });
    const error = await failureOf(quick(server().mainBaseUrl, 300, 300).get('testkit/echo'));
    expect(error.type).toBe('receiveTimeout');
    expect(toasts()).toEqual([['warning', 'Receiving data timeout[300ms]']]);
  });

  // The 400 ms delay lies beyond the 200 ms connect limit and within the 1500 ms receive limit.
  // The call succeeds only if the connect clock stops once the connection stands.
  it('a slow answer within the receive time is not cut by the connect time-out', async () => {
    fault({ kind: 'delay', ms: 400 });
    await expect(quick(server().mainBaseUrl, 200, 1500).get('testkit/echo')).resolves.toMatchObject({
      method: 'GET',
    });
  });

  describe('a server that never accepts the connection', () => {
    let child: ChildProcess;
    let port: number;
    const fillers: net.Socket[] = [];

    beforeAll(async () => {
      // A listener with a backlog of one whose event loop is blocked: once the
      // backlog is full, further connection attempts are never completed.
      child = spawn(process.execPath, [
        '-e',
        "const s=require('net').createServer();s.listen({port:0,host:'127.0.0.1',backlog:1},()=>{console.log(s.address().port);setTimeout(()=>{for(;;){}},100)})",
      ]);
      // The child listens on port 0, so the system picks a free port and the child's first output
      // is the way to learn it.
      port = await new Promise<number>((resolve) =>
        child.stdout!.once('data', (d) => resolve(Number(String(d).trim()))),
      );
      // The child starts its endless loop 100 ms after listening; waiting 200 ms lets it stop
      // accepting before the queue is filled.
      await new Promise((r) => setTimeout(r, 200));
      // Four attempts against a backlog of one fill the queue, so the client's own attempt stays
      // unanswered.
      for (let i = 0; i < 4; i++) {
        const s = net.connect(port, '127.0.0.1');
        // A socket error without a listener would be thrown, and these connections may well fail.
        s.on('error', () => {});
        fillers.push(s);
      }
      await new Promise((r) => setTimeout(r, 100));
    });

    afterAll(() => {
      for (const s of fillers) s.destroy();
      // The child never leaves its loop by itself, so it has to be killed or it would outlive the
      // tests at full load.
      child.kill('SIGKILL');
    });

    it('"Connecting timed out […ms]"', async () => {
      // The two limits differ widely, so the 300 in the message proves that the connect limit
      // ended the call and not the 5000 ms receive limit.
      const error = await failureOf(quick(`http://127.0.0.1:${port}/api/`, 300, 5000).get('x'));
      expect(error.type).toBe('connectTimeout');
      expect(toasts()).toEqual([['warning', 'Connecting timed out [300ms]']]);
    });
  });

  it('an upload the server stops reading fails after the receive time without bytes moving', async () => {
    fault({ kind: 'hang' });
    const form = new FormData();
    // Far more than the sockets' buffers hold, so the sending really stalls.
    form.append('filename', new Blob([new Uint8Array(32 * 1024 * 1024)]), 'big.bin');
    const started = Date.now();
    const error = await failureOf(quick(server().mainBaseUrl, 300, 400).upload('testkit/echo', form));
    expect(error.type).toBe('receiveTimeout');
    expect(toasts()).toEqual([['warning', 'Receiving data timeout[400ms]']]);
    // The receive limit has to run while the body is still being sent. If it started only after
    // the last byte, a stalled upload would never reach it; the generous bound leaves time for the
    // part that does get through.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('without a transport that shows the connection (the browser, the phones), a late answer is a receive time-out', async () => {
    const builtin = process.getBuiltinModule;
    let Isolated: typeof Request | undefined;
    try {
      (process as { getBuiltinModule?: unknown }).getBuiltinModule = undefined;
      // The module is loaded afresh while `getBuiltinModule` is missing, so this copy sets itself
      // up as it would where Node's modules do not exist. The copy imported at the top is
      // unaffected.
      jest.isolateModules(() => {
        Isolated = (jest.requireActual('@/service/request') as typeof import('@/service/request')).Request;
      });
    } finally {
      // Put back before any request is made, even if loading throws, because the rest of the
      // process uses the same object.
      process.getBuiltinModule = builtin;
    }
    fault({ kind: 'hang' });
    const client = new Isolated!(
      new DioOptions({ baseUrl: server().mainBaseUrl, connectTimeout: 200, receiveTimeout: 500 }),
      appHookEnv,
    );
    // The error comes from the isolated copy, whose classes are not those imported above, so the
    // type and message are checked and not instanceof. The 200 ms connect limit must not be what
    // ends the call.
    const error = await failureOf(client.get('testkit/echo'));
    expect(error.type).toBe('receiveTimeout');
    expect(error.message).toBe('Receiving data timeout[500ms]');
  });

  it('both clients are built with 60000 ms to connect and to receive', () => {
    for (const c of [main(), quor()]) {
      expect([c.options.connectTimeout, c.options.receiveTimeout]).toEqual([60000, 60000]);
    }
  });
});

describe('the HTTP status beside the data (withStatus)', () => {
  // With `withStatus` a caller can tell apart answers that otherwise look alike: accepted null
  // data and a refusal both carry data null, but their codes are 200 and 400. A code of null means
  // that the body was not an envelope, as with 201 {} and 204.
  it.each([
    [
      '200 with data',
      envelope({ code: 200, msg: '', data: { a: 1 } }),
      { status: 200, code: 200, data: { a: 1 } },
    ],
    [
      '200 with null data',
      envelope({ code: 200, msg: '', data: null }),
      { status: 200, code: 200, data: null },
    ],
    ['200 refused', envelope({ code: 400, msg: 'No', data: 1 }), { status: 200, code: 400, data: null }],
    [
      '201 {}',
      { kind: 'status', status: 201, body: '{}', contentType: 'application/json' },
      { status: 201, code: null, data: {} },
    ],
    ['204', { kind: 'status', status: 204, body: '' }, { status: 204, code: null, data: '' }],
  ] as [string, Fault, unknown][])('%s', async (_n, f, answer) => {
    fault(f);
    await expect(main().post('testkit/echo', {}, { withStatus: true })).resolves.toEqual(answer);
  });
});

describe('answers about a session that has ended', () => {
  beforeEach(renderStack);

  it.each([
    ['an accepted answer', envelope({ code: 200, msg: '', data: { name: 'A' } })],
    ['a 401 refusal', envelope({ code: 401, msg: 'Please sign in again', data: null })],
  ] as [string, Fault][])(
    '%s sent as A that arrives once B is signed in is dropped quietly',
    async (_n, f) => {
      // The 300 ms hold the answer back until the session has been switched below.
      fault({ ...f, ms: 300, times: 1 });
      updateToken('tk_a');
      // Sent while A's token is in place. The handlers are attached now, before the switch, so the
      // later rejection is already taken care of.
      const late = failureOf(main().get('testkit/echo'));
      await act(async () => {
        await clearSession();
        updateToken('tk_b');
      });
      const error = await late;
      expect(error.type).toBe('staleSession');
      // `reported` is true although no toast appeared: the drop counts as dealt with, and nobody
      // needs to show it.
      expect(error.reported).toBe(true);
      expect(toasts()).toEqual([]);
      // B's token survives in both places. In the 401 row this is the vital point, since a late
      // refusal meant for A would otherwise sign B out.
      expect(prefs.getString('token')).toBe('tk_b');
      expect(useUserState.getState().token).toBe('tk_b');
      expect(stackNames()).toEqual(['/']);
      // A dropped answer must still give back its hold on the overlay, or B would be stuck under
      // it.
      expect(GlobalLoading.isShowing).toBe(false);
    },
  );

  // With nobody signed in afterwards the two kinds of answer part ways: A's data is still dropped,
  // while a refusal resolves to null and shows its message. A null in the third column stands for
  // a call that does not fail.
  it.each([
    [
      'an accepted answer is dropped',
      envelope({ code: 200, msg: '', data: { name: 'A' } }),
      'staleSession',
      [],
    ],
    [
      'a refusal is handled as in time',
      envelope({ code: 400, msg: 'Gone', data: null }),
      null,
      [['warning', 'Gone']],
    ],
  ] as [string, Fault, string | null, string[][]][])(
    'sent as A and back once A has signed out and nobody else is in: %s',
    async (_n, f, failure, shown) => {
      fault({ ...f, ms: 300, times: 1 });
      updateToken('tk_a');
      const late = main()
        .get('testkit/echo')
        .then(
          (data) => ({ data }),
          (e: RequestError) => ({ type: e.type }),
        );
      await act(async () => {
        await clearSession();
      });
      expect(await late).toEqual(failure === null ? { data: null } : { type: failure });
      expect(toasts()).toEqual(shown);
    },
  );

  it('an answer to a request sent signed out still arrives after a sign-in', async () => {
    fault({ kind: 'delay', ms: 200, times: 1 });
    const answer = main().get('testkit/echo');
    // The request belonged to no session, so a sign-in on the way does not make its answer stale.
    // Comparing the tokens for plain equality would wrongly drop it.
    updateToken('tk_b');
    await expect(answer).resolves.toBeTruthy();
  });
});
