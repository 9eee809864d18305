import type { PhoneAuthGateway, PhoneVerificationCallbacks } from './types';

// The phone implementation over the Firebase library, with the library stood in:
// what the listener reports must reach the four callbacks, and failures the pages' shape.

type Observer = (snapshot: {
  state: string;
  verificationId: string;
  code: string | null;
  error: unknown;
}) => void;
const mockObservers: Observer[] = [];
const mockAuth: { currentUser: object | null } = { currentUser: null };

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => mockAuth),
  verifyPhoneNumber: jest.fn(() => {
    const listener = {
      on: (_event: string, observer: Observer) => {
        mockObservers.push(observer);
        return listener;
      },
    };
    return listener;
  }),
  PhoneAuthProvider: {
    credential: jest.fn((id: string, code: string) => ({ providerId: 'phone', id, code })),
  },
  PhoneAuthState: {
    CODE_SENT: 'sent',
    AUTO_VERIFY_TIMEOUT: 'timeout',
    AUTO_VERIFIED: 'verified',
    ERROR: 'error',
  },
  signInWithCredential: jest.fn(async () => ({})),
  signOut: jest.fn(async () => {}),
  getIdToken: jest.fn(async () => 'id-token'),
}));

const firebaseAuth = jest.requireMock('@react-native-firebase/auth');
const { phoneAuth } = jest.requireActual('./index') as { phoneAuth: PhoneAuthGateway };

function callbacks(): jest.Mocked<PhoneVerificationCallbacks> {
  return {
    verificationCompleted: jest.fn(),
    verificationFailed: jest.fn(),
    codeSent: jest.fn(),
    codeAutoRetrievalTimeout: jest.fn(),
  };
}

beforeEach(() => {
  mockObservers.length = 0;
  mockAuth.currentUser = null;
  jest.clearAllMocks();
});

describe('phone verification over Firebase', () => {
  it('asks Firebase with the number and the time-out, and turns each state into its callback', async () => {
    const cb = callbacks();
    await phoneAuth.verifyPhoneNumber('+86 13800000000', 60, cb);
    expect(firebaseAuth.verifyPhoneNumber).toHaveBeenCalledWith(mockAuth, '+86 13800000000', 60);
    const report = mockObservers[0]!;

    report({ state: 'sent', verificationId: 'v1', code: null, error: null });
    expect(cb.codeSent).toHaveBeenCalledWith('v1');
    report({ state: 'timeout', verificationId: 'v1', code: null, error: null });
    expect(cb.codeAutoRetrievalTimeout).toHaveBeenCalledWith('v1');
    report({ state: 'verified', verificationId: 'v1', code: '654321', error: null });
    expect(firebaseAuth.PhoneAuthProvider.credential).toHaveBeenCalledWith('v1', '654321');
    expect(cb.verificationCompleted).toHaveBeenCalledWith({
      providerId: 'phone',
      secret: { providerId: 'phone', id: 'v1', code: '654321' },
    });
    report({
      state: 'error',
      verificationId: 'v1',
      code: null,
      error: { code: 'auth/quota-exceeded', message: 'Too many' },
    });
    expect(cb.verificationFailed).toHaveBeenCalledWith({ code: 'auth/quota-exceeded', message: 'Too many' });
  });

  it('gives an instant verification without an SMS code an empty code', async () => {
    const cb = callbacks();
    await phoneAuth.verifyPhoneNumber('+1 5550100', 60, cb);
    mockObservers[0]!({ state: 'verified', verificationId: 'v2', code: null, error: null });
    expect(firebaseAuth.PhoneAuthProvider.credential).toHaveBeenCalledWith('v2', '');
  });

  it('fails when the verification cannot be started', async () => {
    firebaseAuth.verifyPhoneNumber.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    await expect(phoneAuth.verifyPhoneNumber('+1 5550100', 60, callbacks())).rejects.toThrow(
      'native module missing',
    );
  });

  it('signs in with the credential of an id and a code, and reports a refusal with its code', async () => {
    await phoneAuth.signInWithCredential(phoneAuth.credential('v1', '123456'));
    expect(firebaseAuth.signInWithCredential).toHaveBeenCalledWith(mockAuth, {
      providerId: 'phone',
      id: 'v1',
      code: '123456',
    });
    firebaseAuth.signInWithCredential.mockRejectedValueOnce({
      code: 'auth/invalid-verification-code',
      message: 'bad',
    });
    await expect(phoneAuth.signInWithCredential(phoneAuth.credential('v1', '1'))).rejects.toEqual({
      code: 'auth/invalid-verification-code',
      message: 'bad',
    });
  });

  it('gives the ID token of the signed-in user without a forced refresh, and null for nobody', async () => {
    expect(await phoneAuth.currentUserIdToken()).toBeNull();
    mockAuth.currentUser = { uid: 'u1' };
    expect(await phoneAuth.currentUserIdToken()).toBe('id-token');
    expect(firebaseAuth.getIdToken).toHaveBeenCalledWith({ uid: 'u1' }, false);
  });

  it('signs out only a signed-in user', async () => {
    await phoneAuth.signOut();
    expect(firebaseAuth.signOut).not.toHaveBeenCalled();
    mockAuth.currentUser = { uid: 'u1' };
    await phoneAuth.signOut();
    expect(firebaseAuth.signOut).toHaveBeenCalledWith(mockAuth);
  });
});
