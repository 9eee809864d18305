import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import {
  FormField,
  FormHeading,
  FormPage,
  leadingDigits,
  mainButtonDisabled,
  useField,
} from '@/components/form';
import { useI18n } from '@/generated/l10n';
import { useCountdown } from '@/hooks/useCountdown';
import { useMounted } from '@/hooks/useMounted';
import { pushNamed } from '@/routes';
import { userService } from '@/service/data/userService';
import { w } from '@/utils/screen';

import { CodeLink } from './CodeLink';
import { countryLabel, DEFAULT_COUNTRY, phoneAccount, pickCountry } from './phoneNumber';
import { PhoneNumberField } from './PhoneNumberField';

/** The failure has already been shown by the request client; the page stays as it was. */
function ignore(): void {}

/**
 * A forgotten password of a phone account. The phone proves it is the user's:
 * a code is sent to it, and only a checked code gives the action code that the
 * new-password page needs.
 */
export function ResetPwdPhonePage(): React.JSX.Element {
  const t = useI18n();
  const mounted = useMounted();
  const countdown = useCountdown(60);
  const [country, setCountry] = useState(DEFAULT_COUNTRY);
  const [sent, setSent] = useState(false);
  const number = useField({ filter: (text) => leadingDigits(text) });
  const code = useField({
    filter: (text) => leadingDigits(text),
    // This field is judged as it is typed.
    errorAfterChange: (text) => (text === '' ? t.login_err_msg_code : ''),
  });

  const onPickCountry = () => {
    void pickCountry().then((picked) => {
      if (picked && mounted()) setCountry(picked);
    });
  };

  const sendCode = () => {
    if (countdown.count >= 1) return;
    const digits = number.current();
    if (digits === '') {
      number.setError(t.login_errmsg_phone_require);
      return;
    }
    userService
      .getVerifyCodeForPhone({ phone: phoneAccount(country, digits) })
      .then((answer) => {
        if (answer === '' || !mounted()) return;
        code.setError('');
        setSent(true);
        countdown.start();
      })
      .catch(ignore);
  };

  const onContinue = () => {
    const digits = number.current();
    userService
      .verifyCheckForResetpwd({ phone: phoneAccount(country, digits), code: code.current(), action: 'reset' })
      .then((actionCode) => {
        // The account goes on as its digits alone, with the action code of the checked code.
        if (actionCode !== '' && mounted()) {
          void pushNamed('setNewPwd', { account: digits, type: 'phone', actionCode });
        }
      })
      .catch(ignore);
  };

  return (
    <FormPage testID="reset-pwd-phone-page">
      <FormHeading title={t.login_reset_password_title} desc={t.login_reset_password_des} />
      <PhoneNumberField
        field={number}
        country={countryLabel(country)}
        onPickCountry={onPickCountry}
        label={t.login_label_phone_number}
        testID="resetPwdPhone.number"
      />
      <View style={styles.gap} />
      <FormField
        field={code}
        kind="digits"
        label={t.login_label_verification_code}
        hint={t.login_input_placeholder_verification_code}
        testID="resetPwdPhone.code"
        errorAside={
          <CodeLink count={countdown.count} sent={sent} onPress={sendCode} testID="resetPwdPhone.send" />
        }
      />
      <View style={styles.buttonGap} />
      <BaseBtn
        testID="resetPwdPhone.submit"
        label={t.login_btn_continue}
        fontWeight="600"
        disabled={mainButtonDisabled({ errors: [number.error, code.error], texts: [number.text, code.text] })}
        onTap={onContinue}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: w(10) },
  buttonGap: { height: w(30) },
});
