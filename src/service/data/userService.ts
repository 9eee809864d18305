import { getIt } from '@/global';
import { decodeCoupon, isUsableAt } from '@/models/coupon';
import { isMap, listOf } from '@/models/decode';
import { decodeOwnedLook } from '@/models/ownedLook';
import { decodeUser } from '@/models/user';
import { analytics } from '@/platform/analytics';
import { phoneAuth } from '@/platform/phoneAuth';
import { useUserState } from '@/provider/states/userState';
import { pushNamedAndRemoveAll } from '@/routes';
import { Request } from '@/service/request';
import { isSignedIn, signOut, updateToken, updateUserInfo } from '@/service/session';
import { prefs } from '@/utils/prefs';

import { pathSegment } from './pathSegment';

// Account requests of the main server. Store writes are started, not awaited:
// the store changes in memory at once and reaches the disk in order.

const main = () => getIt.get(Request);
const loading = { extra: { showLoading: true } };

/** Signs in with e-mail and password; a successful answer hands over to `goToPageForLogin`. */
export async function postSignInForEmail(body: { email: string; password: string }): Promise<void> {
  const res = await main().post('user/login/pwd', body, loading);
  if (res != null) goToPageForLogin(res);
}

/** Registers an e-mail account; true when the server took it. */
export async function registerForEmail(body: { email: string; password: string }): Promise<boolean> {
  return (await main().post('user/register', body, loading)) != null;
}

/** True when the address is still free. */
export async function checkAvailable(query: { email: string }): Promise<boolean> {
  return (await main().get('user/available', query, loading)) != null;
}

/** Asks the server to send a code to the phone number or address; "ok" when sent, "" otherwise. */
export async function getVerifyCodeForPhone(body: { email: string } | { phone: string }): Promise<string> {
  return (await main().post('user/verify', body, loading)) != null ? 'ok' : '';
}

/** Checks an e-mail code; a good code signs the user in. */
export async function verifyCheck(body: { email: string; code: string }): Promise<boolean> {
  const res = await main().post('user/verify/check', body, loading);
  if (res == null) return false;
  goToPageForLogin(res);
  return true;
}

/** Checks a password-reset code sent to an address or phone; the action code for the new password, or "" when refused. */
export async function verifyCheckForResetpwd(
  body: ({ email: string } | { phone: string }) & { code: string; action: string },
): Promise<string> {
  const res = await main().post('user/verify/check', body, loading);
  if (res == null) return '';
  const actionCode = isMap(res) && isMap(res.user) ? res.user.actionCode : undefined;
  return typeof actionCode === 'string' ? actionCode : '';
}

/** Signs in (or up) with a phone number and its code. */
export async function registerForPhone(body: { phone: string; code: string }): Promise<boolean> {
  const res = await main().post('user/login', body, loading);
  if (res == null) return false;
  goToPageForLogin(res);
  return true;
}

/**
 * Signs in with the ID token of the user signed in to Firebase (null when nobody
 * is). When the server does not take it, the Firebase sign-in is undone too:
 * the device is never left signed in to Firebase alone.
 */
export async function loginForFirebase(): Promise<boolean> {
  const token = await phoneAuth.currentUserIdToken();
  let res: unknown;
  try {
    res = await main().post('user/login/firebase', { token }, loading);
  } catch (e) {
    await phoneAuth.signOut().catch(() => {});
    throw e;
  }
  if (res == null) {
    await phoneAuth.signOut().catch(() => {});
    return false;
  }
  goToPageForLogin(res);
  return true;
}

/**
 * Sets a new password with the action code of a reset; true when the server took
 * it. Without an action code there is no proven reset: nothing is sent.
 */
export async function setNewPwd(
  body: { actionCode: string; password: string } & ({ email: string } | { phone: string }),
): Promise<boolean> {
  if (body.actionCode === '') return false;
  return (await main().post('user/resetPwd', body, loading)) != null;
}

/**
 * Fetches the user record again. A refused answer signs the user out; a fresh
 * record replaces the one held.
 */
export async function getUserInfo(): Promise<void> {
  const segment = pathSegment(useUserState.getState().userInfo._id);
  if (segment === null) return;
  const res = await main().get(`user/${segment}`, {});
  if (res == null) {
    void signOut();
    return;
  }
  const record = decodeUser(res);
  if (record !== null) updateUserInfo(record);
}

/** The looks of one avatar that the user owns, into `UserState.avatarImageUserList`. */
export async function getAvatarImageForUser(avatarId: string): Promise<void> {
  const res = await main().get('user/avatarImage', { avatarId }, loading);
  if (Array.isArray(res)) useUserState.getState().setAvatarImageUserList(listOf(res, decodeOwnedLook));
}

/** The user's coupons usable right now, into `UserState.couponList`. */
export async function getAvailableCoupon(): Promise<void> {
  if (!isSignedIn()) return;
  const res = await main().get('coupon/mine', { status: 'unused' }, { extra: { showLoading: false } });
  if (res == null) return;
  const now = Date.now();
  const coupons = listOf(isMap(res) ? res.items : undefined, decodeCoupon);
  useUserState.getState().setCouponList(coupons.filter((c) => isUsableAt(c, now)));
}

export { updateToken, updateUserInfo };

/**
 * The hand-over after every successful sign-in: reports the user to the
 * analytics client, keeps record and token, raises the new-user flag when the
 * answer says so, and opens "root" (a sign-in was completed before) or
 * "welcome" (the first one), each as the only route. An answer without a text
 * `token`, a map `user` or a text `uuid` is refused before anything is stored.
 */
export function goToPageForLogin(answer: unknown): void {
  const token = isMap(answer) ? answer.token : undefined;
  const raw = isMap(answer) ? answer.user : undefined;
  const user = decodeUser(raw);
  if (typeof token !== 'string' || user === null || !isMap(raw) || typeof raw.uuid !== 'string') {
    throw new Error('The sign-in answer lacks its token or user record');
  }
  analytics.identify(raw.uuid);
  updateUserInfo(user);
  updateToken(token);
  if (isMap(answer) && answer.isNewUser === true) useUserState.getState().setIsNewUser(true);
  if (prefs.containsKey('isFirstLogin')) {
    void pushNamedAndRemoveAll('root');
    return;
  }
  void prefs.setBool('isFirstLogin', true);
  void pushNamedAndRemoveAll('welcome');
}

export const userService = {
  postSignInForEmail,
  registerForEmail,
  checkAvailable,
  getVerifyCodeForPhone,
  verifyCheck,
  verifyCheckForResetpwd,
  registerForPhone,
  loginForFirebase,
  setNewPwd,
  getUserInfo,
  getAvatarImageForUser,
  getAvailableCoupon,
  goToPageForLogin,
  updateUserInfo,
  updateToken,
};
