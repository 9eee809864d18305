/*
 * Exercises the account requests against a local test server, with a real stack navigator mounted,
 * and checks what each call sends, returns and changes. A sign-in touches the user state, the
 * preferences, the analytics client and the route list, so the tests compare these with one
 * another after the call. The user state, the fake phone sign-in and the navigator are set up anew
 * before each test, because the services reach them as shared objects. Faults in the server's
 * context produce refusals, HTTP failures and late answers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { couponTable, lastCodeSent } from '../../../devserver/src/routes/user';
import { analytics } from '@/platform/analytics';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { navigatorKey, pushNamed } from '@/routes';
import { appHookEnv } from '@/service/interceptors/appHookEnv';
import * as userService from '@/service/data/userService';
import { signOut } from '@/service/session';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { usableCoupon } from '@/test/coupons';
import { fakePhoneAuth, signInToFakePhoneAuth } from '@/test/phoneAuth';
import { setUpTestServers } from '@/test/servers';
import { prefs } from '@/utils/prefs';
import { ACT_NOTICE, quietConsole } from '@/test/console';

// Stack and animation frames settle while these tests await real requests.
quietConsole('error', [ACT_NOTICE]);

// Every route is a blank page here: these tests watch where the services navigate, not the pages.
jest.mock('@/navigation/pageRegistry', () => {
  // Defined inside the factory because Jest hoists the mock above the constants of this module, so
  // the outer Blank cannot be used here.
  const Blank = () => null;
  return { pageRegistry: { root: Blank, welcome: Blank, signIn: Blank, personal: Blank } };
});

/**
 * These values must match the account seeded in the test server: the _id looks the user up there,
 * and the uuid is what analytics is expected to receive.
 */
const DEMO = {
  email: 'demo@ombrix.test',
  password: 'Passw0rd!',
  _id: '64f000000000000000000001',
  uuid: 'u-0001',
};
const Stack = createStackNavigator();
const Blank = () => null;
const server = setUpTestServers({ openPrefs: true });

beforeEach(() => {
  // The store lives at module level and would otherwise carry the token, user and coupons of one
  // test into the next.
  useUserState.setState(userStateInitial());
  fakePhoneAuth().reset();
  // The stack starts on "test", which no sign-in opens, so a route list of just "test" shows that
  // nothing navigated. Passing navigatorKey as the ref is what lets the services' navigation act
  // on this tree.
  render(
    <NavigationContainer ref={navigatorKey as never}>
      <Stack.Navigator initialRouteName="test" screenOptions={{ headerShown: false, animation: 'none' }}>
        {['test', 'root', 'welcome', 'signIn', 'personal', 'unknownRoute'].map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

/** The code the stand-in sent last to `account`. */
const sentCode = (account: string) => lastCodeSent(server().ctx, account)?.code ?? '';
/**
 * Routes are listed from the bottom of the stack to the top, so ['root', 'signIn'] means that
 * signIn is showing and root lies beneath it.
 */
const routeNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const mainRequests = () => server().ctx.requests.filter((r) => r.server === 'main');

/** Signed in as the demo user, the way the root page restores a session. */
async function signedIn(): Promise<string> {
  const user = server().ctx.data.users.get(DEMO._id)!;
  // The token is issued by the server's own data, so later requests are accepted as coming from
  // this user.
  const token = server().ctx.data.issueToken(user._id);
  useUserState.setState({ token, userInfo: server().ctx.data.publicUser(user) });
  // State and preferences must hold the same token, as they do after a real sign-in.
  await prefs.setString('token', token);
  return token;
}

/**
 * Records each overlay change while the call runs: a covered request gives [true, false], an
 * uncovered one an empty list. The subscription ends even when the call fails, so no listener
 * outlives its test.
 */
async function withOverlayWatch(
  run: () => Promise<unknown>,
): Promise<{ result: unknown; overlay: boolean[] }> {
  const overlay: boolean[] = [];
  const off = GlobalLoading.subscribe((s) => overlay.push(s));
  try {
    const result = await act(() => run());
    return { result, overlay };
  } finally {
    off();
  }
}

describe('requests', () => {
  const login = { email: DEMO.email, password: DEMO.password };
  // Each row holds the name, the call, the expected method and path, the parameters sent, and
  // whether the overlay shows. The Firebase row expects a null token because nobody is signed in
  // to the fake phone sign-in after its reset; the request goes out all the same.
  it.each([
    [
      'postSignInForEmail',
      () => userService.postSignInForEmail(login),
      'POST',
      'user/login/pwd',
      login,
      true,
    ],
    ['registerForEmail', () => userService.registerForEmail(login), 'POST', 'user/register', login, true],
    [
      'checkAvailable',
      () => userService.checkAvailable({ email: 'x@y.test' }),
      'GET',
      'user/available',
      { email: 'x@y.test' },
      true,
    ],
    [
      'getVerifyCodeForPhone',
      () => userService.getVerifyCodeForPhone({ phone: '+15550100' }),
      'POST',
      'user/verify',
      { phone: '+15550100' },
      true,
    ],
    [
      'verifyCheck',
      () => userService.verifyCheck({ email: DEMO.email, code: '1' }),
      'POST',
      'user/verify/check',
      { email: DEMO.email, code: '1' },
      true,
    ],
    [
      'verifyCheckForResetpwd',
      () => userService.verifyCheckForResetpwd({ email: DEMO.email, code: '1', action: 'reset' }),
      'POST',
      'user/verify/check',
      { email: DEMO.email, code: '1', action: 'reset' },
      true,
    ],
    [
      'registerForPhone',
      () => userService.registerForPhone({ phone: '+15550100', code: '1' }),
      'POST',
      'user/login',
      { phone: '+15550100', code: '1' },
      true,
    ],
    [
      'loginForFirebase',
      () => userService.loginForFirebase(),
      'POST',
      'user/login/firebase',
      { token: null },
      true,
    ],
    [
      'setNewPwd',
      () => userService.setNewPwd({ actionCode: 'ac_1', password: 'n3wpass', email: DEMO.email }),
      'POST',
      'user/resetPwd',
      { actionCode: 'ac_1', password: 'n3wpass', email: DEMO.email },
      true,
    ],
    ['getUserInfo', () => userService.getUserInfo(), 'GET', `user/${DEMO._id}`, {}, true],
    [
      'getAvatarImageForUser',
      () => userService.getAvatarImageForUser('a1'),
      'GET',
      'user/avatarImage',
      { avatarId: 'a1' },
      true,
    ],
    [
      'getAvailableCoupon',
      () => userService.getAvailableCoupon(),
      'GET',
      'coupon/mine',
      { status: 'unused' },
      false,
    ],
  ] as const)('%s sends %s %s', async (_name, call, method, path, sent, showsOverlay) => {
    // Without a signed-in user, getUserInfo and getAvailableCoupon return early and there would be
    // no request to examine.
    await signedIn();
    const { overlay } = await withOverlayWatch(() => call());
    // Splitting off the first request makes a repeated or follow-up request fail the test.
    const [req, ...more] = mainRequests();
    expect(more).toHaveLength(0);
    expect({ method: req!.method, path: req!.path }).toEqual({ method, path });
    // GET parameters travel in the query and those of the other methods in the body, so the method
    // decides where to look.
    expect(method === 'GET' ? req!.query : req!.body).toEqual(sent);
    // The overlay must go up once and come down again. getUserInfo passes no overlay option and
    // still expects it, so showing is the default and getAvailableCoupon has to switch it off
    // explicitly.
    expect(overlay).toEqual(showsOverlay ? [true, false] : []);
  });
});

describe('results', () => {
  // The cast lets a row send a body with neither address nor phone, which the parameter type
  // forbids.
  const sendCode = (body: object) => userService.getVerifyCodeForPhone(body as { email: string });
  it.each([
    [
      'registerForEmail, a new address',
      () => userService.registerForEmail({ email: 'n@o.test', password: 'secret1' }),
      true,
    ],
    [
      'registerForEmail, a taken address',
      () => userService.registerForEmail({ email: DEMO.email, password: 'secret1' }),
      false,
    ],
    ['checkAvailable, a free address', () => userService.checkAvailable({ email: 'n@o.test' }), true],
    ['checkAvailable, a taken address', () => userService.checkAvailable({ email: DEMO.email }), false],
    ['getVerifyCodeForPhone, a phone number', () => sendCode({ phone: '+15550100' }), 'ok'],
    ['getVerifyCodeForPhone, no account', () => sendCode({}), ''],
    [
      'verifyCheck, a wrong code',
      () => userService.verifyCheck({ email: DEMO.email, code: '000000' }),
      false,
    ],
    [
      'verifyCheckForResetpwd, the sent code',
      async () => {
        // The code must be requested first: sentCode reads the last one the server sent, and gives
        // an empty string when there is none.
        await sendCode({ email: DEMO.email });
        return userService.verifyCheckForResetpwd({
          email: DEMO.email,
          code: sentCode(DEMO.email),
          action: 'reset',
        });
      },
      expect.stringMatching(/^ac_/),
    ],
    [
      'verifyCheckForResetpwd, a wrong code for a phone',
      () => userService.verifyCheckForResetpwd({ phone: '+86 13800000000', code: '0', action: 'reset' }),
      '',
    ],
    [
      'verifyCheckForResetpwd, a wrong code',
      () => userService.verifyCheckForResetpwd({ email: DEMO.email, code: '0', action: 'reset' }),
      '',
    ],
    [
      'registerForPhone, a wrong code',
      () => userService.registerForPhone({ phone: '+15550100', code: '0' }),
      false,
    ],
    ['loginForFirebase, nobody signed in to Firebase', () => userService.loginForFirebase(), false],
    [
      'setNewPwd, an unknown action code',
      () => userService.setNewPwd({ actionCode: 'ac_x', password: 'n3wpass', email: DEMO.email }),
      false,
    ],
  ] as const)('%s gives %p', async (_what, call, expected) => {
    // toEqual also accepts matchers, which the action code row needs because only the "ac_" prefix
    // of its value is fixed.
    expect(await act((): Promise<unknown> => call())).toEqual(expected);
  });

  it('signs in with the Firebase ID token of the phone user', async () => {
    await signInToFakePhoneAuth('+1 5550199');
    expect(await act(() => userService.loginForFirebase())).toBe(true);
    // The number belongs to no seeded account, so the server creates one and the answer raises the
    // new-user flag.
    expect(useUserState.getState()).toMatchObject({ isNewUser: true, userInfo: { phone: '+1 5550199' } });
    // An accepted ID token leaves the Firebase sign-in in place; only the failing paths undo it.
    expect(fakePhoneAuth().signedInPhone).toBe('+1 5550199');
  });

  it('signs out of Firebase when the server refuses the ID token or cannot be reached', async () => {
    await signInToFakePhoneAuth('+1 5550199');
    // The replacement holds for one call, so the second half of this test gets a real token from
    // the fake again.
    jest.spyOn(fakePhoneAuth(), 'currentUserIdToken').mockResolvedValueOnce('not-a-token');
    expect(await act(() => userService.loginForFirebase())).toBe(false);
    expect(fakePhoneAuth().signedInPhone).toBeNull();

    // The refusal above signed the phone user out, so the second case has to sign in again before
    // it can show another sign-out.
    await signInToFakePhoneAuth('+1 5550199');
    // A 503 makes the request reject instead of giving null, which leads through the catch branch
    // of loginForFirebase rather than its null check.
    server().ctx.faults.push({ kind: 'status', status: 503, path: 'user/login/firebase', times: 1 });
    let failure: unknown;
    await act(async () => {
      // Catching inside act lets act finish normally and keeps the error for the check that it was
      // passed on after the sign-out.
      await userService.loginForFirebase().catch((e: unknown) => {
        failure = e;
      });
    });
    expect(failure).toMatchObject({ type: 'badResponse' });
    expect(fakePhoneAuth().signedInPhone).toBeNull();
    expect(useUserState.getState().token).toBe('');
  });

  it('sends no new password without the action code of a checked reset', async () => {
    // An empty action code is exactly what verifyCheckForResetpwd returns for a refused code, so
    // passing its result straight on must not reach the server.
    expect(
      await act(() => userService.setNewPwd({ actionCode: '', password: 'n3wpass', phone: '13800000000' })),
    ).toBe(false);
    // The empty log shows that false came from the check before the request and not from a server
    // refusal.
    expect(mainRequests()).toEqual([]);
  });
});

describe('the sign-in hand-over', () => {
  it('reports the user, stores record and token, then marks the first sign-in and opens "welcome" alone', async () => {
    const log: string[] = [];
    const identify = jest
      .spyOn(analytics, 'identify')
      .mockImplementation((id) => void log.push(`identify ${id}`));
    // The originals are bound before the spies replace them. The spies can then log and still
    // write, where calling through prefs again would recurse without end.
    const [origString, origBool] = [prefs.setString.bind(prefs), prefs.setBool.bind(prefs)];
    const setString = jest.spyOn(prefs, 'setString').mockImplementation((key, value) => {
      log.push(`store ${key}`);
      return origString(key, value);
    });
    const setBool = jest.spyOn(prefs, 'setBool').mockImplementation((key, value) => {
      log.push(`store ${key}`);
      return origBool(key, value);
    });
    // Puts a second route on the stack, so that finding "welcome" alone proves the old routes were
    // removed.
    await act(() => void pushNamed('personal'));
    await act(() => userService.postSignInForEmail({ email: DEMO.email, password: DEMO.password }));
    identify.mockRestore();
    setString.mockRestore();
    setBool.mockRestore();

    // The order is part of the contract: the user is reported first, the record is stored before
    // the token, and the first sign-in is marked last.
    expect(log).toEqual([`identify ${DEMO.uuid}`, 'store userInfo', 'store token', 'store isFirstLogin']);
    expect(routeNames()).toEqual(['welcome']);
    const state = useUserState.getState();
    expect(state.token).toMatch(/^tk_/);
    expect(prefs.getString('token')).toBe(state.token);
    // The stored text decodes to the same record the state holds.
    expect(JSON.parse(prefs.getString('userInfo')!)).toEqual(state.userInfo);
    expect(state.userInfo).toMatchObject({ _id: DEMO._id, email: DEMO.email });
    expect(prefs.getBool('isFirstLogin')).toBe(true);
  });

  it.each([
    ['a first sign-in', false, 'welcome'],
    ['a sign-in after an earlier one', true, 'root'],
  ])('opens the right page alone after %s', async (_what, before, page) => {
    // goToPageForLogin asks only whether the key exists, not what it holds, so any stored value
    // would lead to "root".
    if (before) await prefs.setBool('isFirstLogin', true);
    await act(() => void pushNamed('personal'));
    await act(() => userService.postSignInForEmail({ email: DEMO.email, password: DEMO.password }));
    expect(routeNames()).toEqual([page]);
  });

  it('opens "welcome" first, "root" after a refused refresh, and "welcome" again after a 401', async () => {
    const signIn = () =>
      act(() => userService.postSignInForEmail({ email: DEMO.email, password: DEMO.password }));
    await signIn();
    expect(routeNames()).toEqual(['welcome']);

    // A refused refresh signs out but keeps the mark of an earlier sign-in.
    useUserState.setState({ userInfo: { _id: '64f000000000000000000099' } });
    // The state now names a user the server refuses, and getUserInfo answers a null result by
    // signing out.
    await act(() => userService.getUserInfo());
    // getUserInfo starts the sign-out without awaiting it, so the keys are read only after this
    // wait.
    await prefs.flush();
    expect(prefs.getKeys()).toEqual(['isFirstLogin']);
    expect(routeNames()).toEqual(['root']);
    await signIn();
    expect(routeNames()).toEqual(['root']);

    // A 401 envelope empties the store completely.
    useUserState.setState({ token: 'tk_expired' });
    // This service ignores a null answer, so the emptied store and the move to "signIn" come from
    // the request handling beneath it.
    await act(() => userService.getAvatarImageForUser('a1'));
    expect(prefs.getKeys()).toEqual([]);
    // The 401 puts "signIn" on top of the existing route, whereas a completed sign-in replaces the
    // whole stack.
    expect(routeNames()).toEqual(['root', 'signIn']);
    await signIn();
    expect(routeNames()).toEqual(['welcome']);
  });

  it('raises the new-user flag for a new account and keeps it through a later ordinary sign-in', async () => {
    // Registering only creates the account. The sign-in happens in verifyCheck, which needs the
    // code requested next.
    await act(() => userService.registerForEmail({ email: 'n@o.test', password: 'secret1' }));
    await act(() => userService.getVerifyCodeForPhone({ email: 'n@o.test' }));
    expect(await act(() => userService.verifyCheck({ email: 'n@o.test', code: sentCode('n@o.test') }))).toBe(
      true,
    );
    expect(useUserState.getState().isNewUser).toBe(true);
    // The hand-over only ever sets the flag to true, so an answer for an existing account leaves
    // the earlier value alone.
    await act(() => userService.postSignInForEmail({ email: DEMO.email, password: DEMO.password }));
    expect(useUserState.getState()).toMatchObject({ isNewUser: true, userInfo: { email: DEMO.email } });
  });

  it.each([
    ['no token', { user: { uuid: 'u' } }],
    ['no user record', { token: 't' }],
    ['a user without uuid', { token: 't', user: { _id: 'x' } }],
  ])('refuses an answer with %s before storing anything', async (_what, answer) => {
    // goToPageForLogin is synchronous and throws directly, so the check wraps a call instead of
    // awaiting a rejection.
    expect(() => userService.goToPageForLogin(answer)).toThrow();
    // The whole answer is checked before the first write, so a refused one leaves no half-finished
    // sign-in behind.
    expect(prefs.getKeys()).toEqual([]);
    expect(useUserState.getState().token).toBe('');
    expect(routeNames()).toEqual(['test']);
  });
});

describe('the request log', () => {
  it('never shows passwords, codes or tokens of the account requests', async () => {
    const lines: string[] = [];
    // Turning the parts into JSON makes values nested in logged objects searchable as text.
    const log = jest
      .spyOn(appHookEnv, 'log')
      .mockImplementation((...parts) => void lines.push(JSON.stringify(parts)));
    appHookEnv.logRequests = true;
    try {
      // The calls walk through a sign-in and a complete password reset, so that passwords, code,
      // action code and token all pass through requests or answers.
      await act(() => userService.postSignInForEmail({ email: DEMO.email, password: DEMO.password }));
      await act(() => userService.getVerifyCodeForPhone({ email: DEMO.email }));
      const code = sentCode(DEMO.email);
      const actionCode = await act(() =>
        userService.verifyCheckForResetpwd({ email: DEMO.email, code, action: 'reset' }),
      );
      await act(() => userService.setNewPwd({ actionCode, password: 'n3wSecret', email: DEMO.email }));
      const text = lines.join('\n');
      // An empty log would pass the checks below without proving anything. Four requests were
      // made, so the bound asks for two lines each on average.
      expect(lines.length).toBeGreaterThanOrEqual(8);
      // Every string contains the empty string, so a code or token that came back empty fails here
      // too.
      for (const secret of [DEMO.password, code, actionCode, 'n3wSecret', useUserState.getState().token]) {
        expect(text).not.toContain(secret);
      }
    } finally {
      // The flag belongs to a shared object and would keep logging on for later tests if a failure
      // skipped this.
      appHookEnv.logRequests = false;
      log.mockRestore();
    }
  });
});

describe('the user record and coupons', () => {
  it('replaces the held record with the fresh one, in state and store', async () => {
    await signedIn();
    // Set after signedIn has filled the state, so the refresh has a change to bring in.
    server().ctx.data.users.get(DEMO._id)!.balance = 5;
    await act(() => userService.getUserInfo());
    expect(useUserState.getState().userInfo.balance).toBe(5);
    expect(JSON.parse(prefs.getString('userInfo')!).balance).toBe(5);
  });

  it('asks for nothing without a user id', async () => {
    await act(() => userService.getUserInfo());
    expect(mainRequests()).toHaveLength(0);
  });

  it('keeps only the coupons valid right now', async () => {
    await signedIn();
    await act(() => userService.getAvailableCoupon());
    // The query asks for unused coupons, but the service filters the answer again by the current
    // time. The order of the remaining titles counts as well.
    expect(useUserState.getState().couponList.map((c) => c.title)).toEqual([
      '50 tokens off',
      '100 tokens off',
    ]);
  });

  it.each([
    ['an empty list empties it', () => void (couponTable(server().ctx).length = 0), []],
    [
      'a refused answer keeps it',
      () =>
        void server().ctx.faults.push({
          kind: 'malformed',
          path: 'coupon/mine',
          body: '{"code":500,"msg":"busy","data":null}',
        }),
      [usableCoupon('kept', { title: 'kept' })],
    ],
  ])('%s', async (_what, arrange, expected) => {
    await signedIn();
    await act(() => userService.getAvailableCoupon());
    // A known list replaces the loaded one, so that being emptied and being kept give clearly
    // different results.
    useUserState.getState().setCouponList([usableCoupon('kept', { title: 'kept' })]);
    // The change comes after the first load; a fault set earlier would already act on that one.
    arrange();
    await act(() => userService.getAvailableCoupon());
    expect(useUserState.getState().couponList).toEqual(expected);
  });

  it('sends nothing while signed out', async () => {
    await act(() => userService.getAvailableCoupon());
    expect(mainRequests()).toHaveLength(0);
  });
});

describe('answers that arrive after another account signed in', () => {
  const SECOND = { email: 'second@ombrix.test', password: 'Passw0rd!' };

  /** A waits for its record; A leaves and B signs in before the answer is back. */
  async function refreshAcrossAccounts(token: string) {
    useUserState.setState({ token, userInfo: { _id: DEMO._id, uuid: DEMO.uuid } });
    await prefs.setString('token', token);
    // The delay applies only to the path of A's record, so the sign-out and B's sign-in overtake
    // it.
    server().ctx.faults.push({ kind: 'delay', ms: 400, path: `user/${DEMO._id}`, times: 1 });
    // Both outcomes become plain values at once, because a rejection arriving while the other
    // calls are awaited would count as unhandled.
    const late = userService.getUserInfo().then(
      () => 'arrived',
      (e: { type?: string }) => e.type,
    );
    await act(async () => {
      await signOut();
      await userService.postSignInForEmail(SECOND);
    });
    // Confirms that B is signed in before the late answer is waited for; otherwise the test would
    // prove nothing about overtaking.
    expect(useUserState.getState().userInfo.username).toBe('Second User');
    return act(() => late);
  }

  it.each([
    ['an accepted record of A', async () => signedIn()],
    ['a refusal of A (its token no longer valid)', async () => 'tk_gone'],
  ])('%s is dropped: B keeps its own record and stays signed in', async (_n, tokenOfA) => {
    // The token is read only after A's answer has been dealt with, so it shows what that answer
    // left behind.
    const bToken = await refreshAcrossAccounts(await tokenOfA()).then(() => useUserState.getState().token);
    expect(useUserState.getState().userInfo).toMatchObject({ uuid: 'u-0002', username: 'Second User' });
    expect(JSON.parse(prefs.getString('userInfo')!)).toMatchObject({ uuid: 'u-0002' });
    expect(prefs.getString('token')).toBe(bToken);
    // Had B been signed out, state and preferences could both hold an empty token and the
    // comparison above would still pass.
    expect(bToken).not.toBe('');
    expect(routeNames()).toEqual(['root']);
  });

  it('every way out signs the phone user out and forgets the analytics identity', async () => {
    await signedIn();
    await signInToFakePhoneAuth('+1 5550199');
    // The spy only counts and lets the real reset run.
    const reset = jest.spyOn(analytics, 'reset');
    try {
      await act(() => signOut());
      expect(fakePhoneAuth().signedInPhone).toBeNull();
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      reset.mockRestore();
    }
  });
});
