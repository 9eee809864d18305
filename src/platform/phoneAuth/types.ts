/** A proof of a phone number: a verification id with its SMS code, or what the platform verified by itself. */
export interface PhoneCredential {
  readonly providerId: 'phone';
  /** Whatever the platform needs to sign in with it; never shown or logged. */
  readonly secret: unknown;
}

/** What a failed verification or sign-in tells: a machine code and, maybe, a readable message. */
export interface PhoneAuthFailure {
  code: string;
  message?: string;
}

/** The four outcomes of one phone verification; each may arrive at most once, in any order the platform chooses. */
export interface PhoneVerificationCallbacks {
  /** The platform verified the number without the user typing the code (instant or auto-retrieved). */
  verificationCompleted(credential: PhoneCredential): void;
  /** No code could be sent (bad number, quota, network). */
  verificationFailed(error: PhoneAuthFailure): void;
  /** A code is on its way; the id pairs with it in `credential`. No resend token is kept. */
  codeSent(verificationId: string): void;
  /** The time for retrieving the code automatically has passed; the typed code still works. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Phone-number verification and the sign-in it leads to, on the default authentication app. */
export interface PhoneAuthGateway {
  /**
   * Starts the verification of `phoneNumber` ("+86 13800000000") and reports
   * through `callbacks`. Fails when the request cannot be started at all;
   * then no callback runs.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  /** The credential of a verification id and the code typed for it. */
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Signs in with a credential; fails (a `PhoneAuthFailure`) when the code or id is refused. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
  /** The ID token of the user signed in now (no forced refresh), or null when nobody is. */
  currentUserIdToken(): Promise<string | null>;
  /** Signs the user out of the authentication app; nobody signed in is no failure. */
  signOut(): Promise<void>;
}

/** A failure of the platform in the shape the pages read. */
export function toPhoneAuthFailure(e: unknown): PhoneAuthFailure {
  const raw = (e ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof raw.code === 'string' && raw.code !== '' ? raw.code : 'auth/unknown';
  const message = typeof raw.message === 'string' && raw.message !== '' ? raw.message : undefined;
  return message === undefined ? { code } : { code, message };
}
