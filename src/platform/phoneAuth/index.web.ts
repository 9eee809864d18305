import { FakePhoneAuth } from './fake';
import type { PhoneAuthGateway } from './types';

// No Firebase on the web build: phone verification runs on the stand-in.
export const phoneAuth = new FakePhoneAuth() satisfies PhoneAuthGateway;
