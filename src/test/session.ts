import { act } from '@testing-library/react-native';
import { setTimeout as realTimeout } from 'node:timers/promises';

import type { RunningDevServer } from '../../devserver/src/server';
import { decodeUser } from '@/models/user';
import { decodeVoiceItem } from '@/models/voice';
import { useEditerState } from '@/provider/states/editerState';
import { useOrderState } from '@/provider/states/orderState';
import { useUserState, type JsonMap } from '@/provider/states/userState';
import { navigatorKey } from '@/routes';
import { updateToken } from '@/service/session';
import { prefs } from '@/utils/prefs';
import { usableCoupon } from './coupons';
import { exportedWork, exportingWork } from './works';

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Signs in as a devserver user the way a restored session looks: token in the
 * store and in `UserState`, the record in both. `changes` edit the server's record first.
 */
export async function signInAs(
  server: RunningDevServer,
  changes: JsonMap = {},
  email = 'demo@ombrix.test',
): Promise<{ token: string; user: JsonMap & { _id: string } }> {
  const record = server.ctx.data.findUserByEmail(email);
  if (!record) throw new Error(`no devserver user ${email}`);
  Object.assign(record, changes);
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete record[k];
  const token = server.ctx.data.issueToken(record._id);
  const user = server.ctx.data.publicUser(record);
  // Decoded as a restored record is, and through the session's owner, so a sign-in here
  // starts a new session as the app's does.
  useUserState.getState().setUserInfo(decodeUser(user) ?? {});
  updateToken(token);
  await prefs.setString('token', token);
  await prefs.setString('userInfo', JSON.stringify(user));
  return { token, user: Object.assign(user, { _id: record._id }) };
}

/** Fills every shared state that belongs to the signed-in user, so a test can see them emptied. */
export function fillUserScopedStates(): void {
  const user = useUserState.getState();
  user.setIsNewUser(true);
  user.setFavouriteForAvatarList(['a1']);
  user.setFavouriteForAvatarMapId({ a1: 'f1' });
  user.setAvatarImageUserList([{ _id: 'look1' }]);
  user.setExportedList([exportedWork('w1')]);
  user.setExportingList([exportingWork('w2')]);
  user.setCouponList([usableCoupon('c1')]);
  useEditerState.getState().setBgImgList([{ _id: 'bg1', value: 'bg/1.png' }]);
  useEditerState.getState().setSpeechChosed(decodeVoiceItem({ _id: 'voice1' }));
  useEditerState.getState().setEditerAudioUrl('file:///a.mp3');
  useOrderState.getState().setOrderDetail({ _id: 'o1' });
}

/** What the user-scoped shared states hold now, for comparing with the empty session. */
export function userScopedStates() {
  const u = useUserState.getState();
  const e = useEditerState.getState();
  return {
    token: u.token,
    userInfo: u.userInfo,
    isNewUser: u.isNewUser,
    favouriteForAvatarList: u.favouriteForAvatarList,
    favouriteForAvatarMapId: u.favouriteForAvatarMapId,
    avatarImageUserList: u.avatarImageUserList,
    exportedList: u.exportedList,
    exportingList: u.exportingList,
    couponList: u.couponList,
    bgImgList: e.bgImgList,
    speechChosed: e.speechChosed,
    editerAudioUrl: e.editerAudioUrl,
    orderDetail: useOrderState.getState().orderDetail,
  };
}

export const EMPTY_SESSION = {
  token: '',
  userInfo: {},
  isNewUser: false,
  favouriteForAvatarList: [],
  favouriteForAvatarMapId: {},
  avatarImageUserList: [],
  exportedList: [],
  exportingList: [],
  couponList: [],
  bgImgList: [],
  speechChosed: null,
  editerAudioUrl: '',
  orderDetail: {},
};

/**
 * Lets pending answers, timers of `ms` and the navigator settle. It waits on the
 * real clock, so it also works while a test runs on Jest's fake timers.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await realTimeout(ms);
  });
}

/** Waits on the real clock until `check` stops throwing (for tests on fake timers, where `waitFor` moves the fake clock). */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      await settle(10);
    }
  }
}

/** The top route's name and arguments. */
export function topRoute(): { name?: string; params?: unknown } {
  const state = navigatorKey.getRootState();
  const top = state?.routes[state.routes.length - 1];
  return { name: top?.name, params: top?.params };
}

/**
 * Runs `move` (a tap or a call that opens or closes a page) and waits, inside act,
 * until the stack's card has ended its transition: its last frames then land in the test.
 */
export async function untilTransitionEnd(move: () => void): Promise<void> {
  await act(async () => {
    const ended = new Promise<void>((resolve) => {
      const off = navigatorKey.addListener('__unsafe_event__', (e) => {
        // The card of the route on top now: the one that opened, or the one uncovered.
        if (e.data.type !== 'transitionEnd' || e.data.target !== navigatorKey.getCurrentRoute()?.key) return;
        off();
        resolve();
      });
    });
    move();
    await ended;
  });
}
