import React, { useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import {
  FormField,
  FormHeading,
  FormPage,
  leadingDigits,
  mainButtonDisabled,
  useField,
} from '@/components/form';
import { useI18n, type I18N } from '@/generated/l10n';
import { useCountdown } from '@/hooks/useCountdown';
import { useMounted } from '@/hooks/useMounted';
import { phoneAuth } from '@/platform/phoneAuth';
import { toPhoneAuthFailure, type PhoneAuthFailure, type PhoneCredential } from '@/platform/phoneAuth/types';
import { pop } from '@/routes';
import { userService } from '@/service/data/userService';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { ToastContext, ToastType } from '@/shell/ToastContext';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { CodeLink } from './CodeLink';
import { countryLabel, phoneAccount } from './phoneNumber';
import { PhoneNumberField } from './PhoneNumberField';
import { useDialCountry } from './useDialCountry';

/** Shown when phone verification fails without a message of its own. */
export const VERIFY_FALLBACK_MESSAGE = 'Error, try again later';

/** How long the platform may try to read the code by itself, in seconds. */
const AUTO_RETRIEVAL_SECONDS = 60;

/** Refusals that mean the code (or its verification) was wrong or stale. */
const CODE_REFUSALS = new Set([
  'auth/invalid-verification-code',
  'auth/invalid-verification-id',
  'auth/missing-verification-code',
  'auth/missing-verification-id',
  'auth/session-expired',
  'auth/code-expired',
]);

function refusalText(t: I18N, failure: PhoneAuthFailure): string {
  return CODE_REFUSALS.has(failure.code) ? t.login_verify_msg : (failure.message ?? VERIFY_FALLBACK_MESSAGE);
}

/**
 * Sign-in with a phone number and the code that phone verification sends to
 * it; the verified user's ID token is then exchanged for the service's session.
 */
export function SignInPhonePage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const mounted = useMounted();
  const countdown = useCountdown(60);
  const { country, onPickCountry } = useDialCountry();
  const [sent, setSent] = useState(false);
  const [verificationId, setVerificationId] = useState('');
  // The serial of the latest send; only its callbacks act.
  const sendSeq = useRef(0);
  const sendPending = useRef(false);
  const signingIn = useRef(false);
  const number = useField({
    filter: (text) => leadingDigits(text),
    // Only a number being typed clears "The phone is require".
    errorAfterChange: (text, error) => (error !== '' && text !== '' ? '' : error),
  });
  const code = useField({ filter: (text) => leadingDigits(text) });

  const endSendOverlay = () => {
    if (!sendPending.current) return;
    sendPending.current = false;
    GlobalLoading.hide();
  };

  const signInWith = async (credential: PhoneCredential) => {
    if (signingIn.current) return;
    signingIn.current = true;
    GlobalLoading.show();
    try {
      await phoneAuth.signInWithCredential(credential);
    } catch (e) {
      const failure = toPhoneAuthFailure(e);
      console.warn(`Phone sign-in refused: ${failure.code}`);
      GlobalLoading.hide();
      signingIn.current = false;
      ToastContext.showToast(refusalText(t, failure), ToastType.warning);
      return;
    }
    try {
      // Awaited under the overlay: no second sign-in starts while the server answers.
      await userService.loginForFirebase();
    } catch {
      // The request client has shown the failure; the user stays on the page.
    } finally {
      GlobalLoading.hide();
      signingIn.current = false;
    }
  };

  const sendCode = () => {
    // One verification at a time: the one still waiting is not started again.
    if (countdown.count > 0 || sendPending.current) return;
    Keyboard.dismiss();
    const digits = number.current();
    if (digits === '') {
      number.setError(t.login_errmsg_phone_require);
      return;
    }
    const seq = ++sendSeq.current;
    // Each callback acts for its own send only: a late one of an earlier send does nothing.
    const own =
      <A extends unknown[]>(act: (...args: A) => void) =>
      (...args: A) => {
        if (seq === sendSeq.current) act(...args);
      };
    sendPending.current = true;
    GlobalLoading.show();
    phoneAuth
      .verifyPhoneNumber(phoneAccount(country, digits), AUTO_RETRIEVAL_SECONDS, {
        codeSent: own((id: string) => {
          endSendOverlay();
          if (!mounted()) return;
          setVerificationId(id);
          setSent(true);
          countdown.start();
        }),
        verificationFailed: own((error: PhoneAuthFailure) => {
          endSendOverlay();
          if (mounted()) ToastContext.showToast(error.message ?? VERIFY_FALLBACK_MESSAGE, ToastType.def);
        }),
        verificationCompleted: own((credential: PhoneCredential) => {
          endSendOverlay();
          // The platform proved the number itself: no code to type.
          if (mounted()) void signInWith(credential);
        }),
        codeAutoRetrievalTimeout: own(endSendOverlay),
      })
      .catch(
        own((e: unknown) => {
          endSendOverlay();
          ToastContext.showToast(toPhoneAuthFailure(e).message ?? VERIFY_FALLBACK_MESSAGE, ToastType.warning);
        }),
      );
  };

  // A code must have been sent: without its verification id no sign-in can succeed.
  const disabled =
    mainButtonDisabled({ errors: [number.error], texts: [number.text, code.text] }) || verificationId === '';

  return (
    <FormPage testID="sign-in-phone-page" onBack={() => pop('root')}>
      <FormHeading title={t.login_sign_in} desc={t.login_sign_in_label} />
      <PhoneNumberField
        field={number}
        country={countryLabel(country)}
        onPickCountry={onPickCountry}
        label={t.login_label_phone_number}
        testID="signInPhone.number"
      />
      <View style={styles.gap} />
      <FormField
        field={code}
        kind="digits"
        label={t.login_label_verification_code}
        hint={t.login_input_placeholder_verification_code}
        showErrorLine={false}
        testID="signInPhone.code"
      />
      <View style={styles.linkRow}>
        <CodeLink count={countdown.count} sent={sent} onPress={sendCode} testID="signInPhone.send" />
      </View>
      <BaseBtn
        testID="signInPhone.submit"
        label={t.login_btn_sign_in}
        fontWeight="600"
        disabled={disabled}
        onTap={() => void signInWith(phoneAuth.credential(verificationId, code.current()))}
      />
    </FormPage>
  );
}

const useStyles = scaledStyles(() => ({
  gap: { height: w(10) },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(12), marginBottom: w(30) },
}));
