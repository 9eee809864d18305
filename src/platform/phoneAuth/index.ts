import {
  getAuth,
  getIdToken,
  PhoneAuthProvider,
  PhoneAuthState,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type AuthCredential,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';

import { toPhoneAuthFailure, type PhoneAuthGateway, type PhoneCredential } from './types';

const wrap = (credential: AuthCredential): PhoneCredential => ({ providerId: 'phone', secret: credential });

/**
 * Firebase phone verification on the default app. The listener's state changes
 * are turned into the four callbacks: a code sent, the automatic retrieval timed
 * out, the number verified by the platform (with the credential), or a failure.
 */
export const phoneAuth = {
  async verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks) {
    const listener = verifyPhoneNumber(getAuth(), phoneNumber, timeoutSeconds);
    listener.on('state_changed', (snapshot: PhoneAuthSnapshot) => {
      switch (snapshot.state) {
        case PhoneAuthState.CODE_SENT:
          callbacks.codeSent(snapshot.verificationId);
          break;
        case PhoneAuthState.AUTO_VERIFY_TIMEOUT:
          callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
          break;
        case PhoneAuthState.AUTO_VERIFIED:
          // Without an SMS the native side keeps the credential under the verification id.
          callbacks.verificationCompleted(
            wrap(PhoneAuthProvider.credential(snapshot.verificationId, snapshot.code ?? '')),
          );
          break;
        case PhoneAuthState.ERROR:
          callbacks.verificationFailed(toPhoneAuthFailure(snapshot.error));
          break;
      }
    });
  },

  credential(verificationId, smsCode) {
    return wrap(PhoneAuthProvider.credential(verificationId, smsCode));
  },

  async signInWithCredential(credential) {
    try {
      await signInWithCredential(getAuth(), credential.secret as AuthCredential);
    } catch (e) {
      throw toPhoneAuthFailure(e);
    }
  },

  async currentUserIdToken() {
    const user = getAuth().currentUser;
    return user ? getIdToken(user, false) : null;
  },

  async signOut() {
    if (getAuth().currentUser) await signOut(getAuth());
  },
} satisfies PhoneAuthGateway;
