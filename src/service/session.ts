import { decodeUser, type UserRecord } from '@/models/user';
import { analytics } from '@/platform/analytics';
import { phoneAuth } from '@/platform/phoneAuth';
import { useAppState } from '@/provider/states/appState';
import { useEditerState } from '@/provider/states/editerState';
import { useOrderState } from '@/provider/states/orderState';
import { userStateInitial, useUserState } from '@/provider/states/userState';
import { pushNamedAndRemoveAll } from '@/routes';
import { prefs } from '@/utils/prefs';

// The one owner of "who is signed in". The token and the user record live twice,
// in `UserState` (what requests and pages read) and in the store (what survives a
// restart); every change of either goes through here so the two never disagree.

let generation = 0;

/**
 * The session now: changes whenever the token held changes (a sign-in, a
 * restore of another account) or the session is emptied. The request client
 * drops an answer whose request was sent in another session.
 */
export function sessionGeneration(): number {
  return generation;
}

/** Holds `token` in `UserState`; a different token starts a new session. */
function holdToken(token: string): void {
  const user = useUserState.getState();
  if (user.token !== token) generation += 1;
  user.setToken(token);
}

/** The stored user record, or an empty record when none is stored or it cannot be read. */
export function storedUserRecord(text: string | null | undefined): UserRecord {
  if (typeof text !== 'string' || text === '') return {};
  try {
    return decodeUser(JSON.parse(text)) ?? {};
  } catch {
    return {};
  }
}

/** True while the store holds a non-empty "token". */
export function isSignedIn(): boolean {
  if (!prefs.isOpen) return false;
  const token = prefs.getString('token');
  return typeof token === 'string' && token !== '';
}

/** Copies the stored token and user record into `UserState`; without a token the session is empty. */
export function restoreSession(): void {
  const user = useUserState.getState();
  const token = prefs.getString('token');
  if (typeof token === 'string' && token !== '') {
    holdToken(token);
    user.setUserInfo(storedUserRecord(prefs.getString('userInfo')));
  } else {
    holdToken('');
    user.setUserInfo({});
  }
}

/** Holds the user record in `UserState` and in the store (as JSON text under "userInfo"). */
export function updateUserInfo(record: UserRecord): void {
  useUserState.getState().setUserInfo(record);
  void prefs.setString('userInfo', JSON.stringify(record));
}

/** Holds the sign-in token in `UserState` and in the store under "token". */
export function updateToken(token: string): void {
  holdToken(token);
  void prefs.setString('token', token);
}

/** The signed-in user's record as held now (empty when nobody is signed in). */
export function currentUser(): UserRecord {
  return useUserState.getState().userInfo;
}

/**
 * Empties what the app holds in memory for the user who was signed in: the token
 * and record, every user-scoped shared state (favourites, works, coupons, owned
 * looks, the editor's backgrounds, voice and audio, the last order), and puts the
 * root page back on its first tab. The store is left as it is: a page that finds
 * nobody signed in sends the user to sign in through here without losing the
 * device's own settings.
 */
export function clearSessionState(): void {
  const fresh = userStateInitial();
  const user = useUserState.getState();
  // Whatever is still on its way for the account that was signed in is dropped.
  generation += 1;
  user.setToken(fresh.token);
  user.setUserInfo(fresh.userInfo);
  user.setIsNewUser(fresh.isNewUser);
  user.setFavouriteForAvatarList(fresh.favouriteForAvatarList);
  user.setFavouriteForAvatarMapId(fresh.favouriteForAvatarMapId);
  user.setAvatarImageUserList(fresh.avatarImageUserList);
  user.setExportedList(fresh.exportedList);
  user.setExportingList(fresh.exportingList);
  user.setCouponList(fresh.couponList);
  const editer = useEditerState.getState();
  editer.setBgImgList([]);
  editer.setSpeechChosed(null);
  editer.setEditerAudioUrl('');
  useOrderState.getState().setOrderDetail({});
  useAppState.getState().setRootIndex(0);
}

/**
 * Empties the session everywhere: the whole store, everything
 * `clearSessionState` empties, the phone-number sign-in of the authentication
 * layer and the analytics identity. Every way out of an account ends here, so
 * the next account on the device never sees the last one's data nor rides on
 * its sessions. Resolves once the store is empty on disk.
 */
export async function clearSession(): Promise<void> {
  clearSessionState();
  analytics.reset();
  // A shared device must not keep the last phone user signed in underneath.
  const phoneSignedOut = phoneAuth.signOut().catch(() => {});
  try {
    await prefs.clear();
  } finally {
    await phoneSignedOut;
  }
}

/**
 * Signing out (settings, account deletion, a refused refresh of the user record):
 * the session is emptied, "isFirstLogin" is stored again, and "root" opens alone.
 */
export function signOut(): Promise<void> {
  const cleared = clearSession();
  // Written after the clear was queued, so the flag survives it.
  const flagged = prefs.setBool('isFirstLogin', true);
  void pushNamedAndRemoveAll('root');
  return Promise.all([cleared, flagged]).then(() => undefined);
}

export const session = {
  sessionGeneration,
  isSignedIn,
  restoreSession,
  updateUserInfo,
  updateToken,
  currentUser,
  clearSessionState,
  clearSession,
  signOut,
  storedUserRecord,
};
