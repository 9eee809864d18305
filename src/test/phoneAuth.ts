import { FakePhoneAuth, FAKE_SMS_CODE } from '@/platform/phoneAuth/fake';
import { phoneAuth } from '@/platform/phoneAuth';

/** The stand-in of phone verification that Jest runs with (see jest.setup.ts). */
export function fakePhoneAuth(): FakePhoneAuth {
  if (!(phoneAuth instanceof FakePhoneAuth)) throw new Error('Jest runs phone verification on its stand-in');
  return phoneAuth;
}

/** Signs `phoneNumber` in to the stand-in the way the platform would: a code sent, then the credential. */
export async function signInToFakePhoneAuth(phoneNumber: string): Promise<void> {
  const fake = fakePhoneAuth();
  const verificationId = await new Promise<string>((resolve, reject) => {
    void fake.verifyPhoneNumber(phoneNumber, 60, {
      codeSent: resolve,
      verificationFailed: (e) => reject(new Error(e.code)),
      verificationCompleted: () => {},
      codeAutoRetrievalTimeout: () => {},
    });
  });
  await fake.signInWithCredential(fake.credential(verificationId, FAKE_SMS_CODE));
}
