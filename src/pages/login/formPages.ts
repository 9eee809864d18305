// The account form pages share the form kit, so they come as one chunk: their
// routes share it instead of each dragging the same code into start-up.
export { ResetPwdPage } from './ResetPwdPage';
export { ResetPwdPhonePage } from './ResetPwdPhonePage';
export { SetNewPwdPage } from './SetNewPwdPage';
export { SignInPage } from './SignInPage';
export { SignInPhonePage } from './SignInPhonePage';
export { SignUpPage } from './SignUpPage';
export { SignUpPhonePage } from './SignUpPhonePage';
export { VerifyCodePage } from './VerifyCodePage';
