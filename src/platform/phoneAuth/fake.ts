import type {
  PhoneAuthFailure,
  PhoneAuthGateway,
  PhoneCredential,
  PhoneVerificationCallbacks,
} from './types';

// The stand-in of phone verification for the web build and Jest: no SMS goes
// out; every number that looks like one is "sent" the one fixed code, and a
// sign-in with it yields an ID token that only the test stand-in server takes.

/** The one code the stand-in accepts. */
export const FAKE_SMS_CODE = '123456';
/** The stand-in's ID tokens: this prefix, then the phone number signed in. */
export const FAKE_ID_TOKEN_PREFIX = 'fake-phone-id-token:';

const PHONE = /^\+\d{1,4} \d{4,14}$/;

interface Session {
  phoneNumber: string;
}

interface Secret {
  verificationId: string;
  smsCode: string;
}

export interface FakeVerification {
  phoneNumber: string;
  timeoutSeconds: number;
  callbacks: PhoneVerificationCallbacks;
  /** The id the code-sent callback gave (empty when none was sent). */
  verificationId: string;
  /** Sends the code of a held verification now (tests); does nothing for the others. */
  answer: () => void;
}

/**
 * What the next verification does: send the code (default), fail, be verified
 * by the "platform", not start at all, never answer, or answer only when told.
 */
export type FakeOutcome =
  | { kind: 'sent' }
  | { kind: 'held' }
  | { kind: 'failed'; error: PhoneAuthFailure }
  | { kind: 'autoVerified' }
  | { kind: 'throws'; error: Error }
  | { kind: 'silent' };

export class FakePhoneAuth implements PhoneAuthGateway {
  private sessions = new Map<string, Session>();
  private signedIn: string | null = null;
  private nextId = 1;
  private outcomes: FakeOutcome[] = [];
  /** Every verification started, the latest last. */
  readonly verifications: FakeVerification[] = [];

  /** Makes the next verification end as told (tests). */
  setNextOutcome(outcome: FakeOutcome): void {
    this.outcomes.push(outcome);
  }

  get signedInPhone(): string | null {
    return this.signedIn;
  }

  /** Forgets everything (tests). */
  reset(): void {
    this.sessions.clear();
    this.signedIn = null;
    this.outcomes = [];
    this.verifications.length = 0;
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    const outcome = this.outcomes.shift() ?? { kind: 'sent' };
    if (outcome.kind === 'throws') throw outcome.error;
    const verification: FakeVerification = {
      phoneNumber,
      timeoutSeconds,
      callbacks,
      verificationId: '',
      answer: () => {},
    };
    this.verifications.push(verification);
    const answer = () => {
      if (outcome.kind === 'silent') return;
      if (outcome.kind === 'failed') return callbacks.verificationFailed(outcome.error);
      if (!PHONE.test(phoneNumber)) {
        return callbacks.verificationFailed({
          code: 'auth/invalid-phone-number',
          message: 'The format of the phone number provided is incorrect.',
        });
      }
      const verificationId = `fake-verification-${this.nextId++}`;
      this.sessions.set(verificationId, { phoneNumber });
      verification.verificationId = verificationId;
      callbacks.codeSent(verificationId);
      if (outcome.kind === 'autoVerified') {
        callbacks.verificationCompleted(this.credential(verificationId, FAKE_SMS_CODE));
      }
    };
    if (outcome.kind === 'held') {
      verification.answer = () => {
        verification.answer = () => {};
        answer();
      };
      return;
    }
    // The platform answers later, never inside the call.
    setTimeout(answer, 0);
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    const secret: Secret = { verificationId, smsCode };
    return { providerId: 'phone', secret };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    const { verificationId, smsCode } = credential.secret as Secret;
    const session = this.sessions.get(verificationId);
    if (!session) {
      throw { code: 'auth/invalid-verification-id', message: 'The verification ID is invalid.' };
    }
    if (smsCode !== FAKE_SMS_CODE) {
      throw { code: 'auth/invalid-verification-code', message: 'The SMS verification code is invalid.' };
    }
    this.signedIn = session.phoneNumber;
  }

  async currentUserIdToken(): Promise<string | null> {
    return this.signedIn === null ? null : `${FAKE_ID_TOKEN_PREFIX}${this.signedIn}`;
  }

  async signOut(): Promise<void> {
    this.signedIn = null;
  }
}
