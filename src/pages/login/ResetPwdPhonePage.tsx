import React from 'react';
import { View } from 'react-native';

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
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { CodeLink } from './CodeLink';
import { countryLabel, phoneAccount } from './phoneNumber';
import { PhoneNumberField } from './PhoneNumberField';
import { useDialCountry } from './useDialCountry';
import { useResetCode } from './useResetCode';

/**
 * A forgotten password of a phone account. The phone proves it is the user's:
 * a code is sent to it, and only a checked code gives the action code that the
 * new-password page needs.
 */
export function ResetPwdPhonePage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const { country, onPickCountry } = useDialCountry();
  const number = useField({ filter: (text) => leadingDigits(text) });
  const reset = useResetCode();
  const code = reset.code;

  const sendCode = () =>
    reset.sendCode(() => {
      const digits = number.current();
      if (digits !== '') return { phone: phoneAccount(country, digits) };
      number.setError(t.login_errmsg_phone_require);
      return null;
    });

  const onContinue = () => {
    const digits = number.current();
    // The account goes on as its digits alone, with the action code of the checked code.
    reset.proceed({ phone: phoneAccount(country, digits) }, { account: digits, type: 'phone' });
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
          <CodeLink count={reset.count} sent={reset.sent} onPress={sendCode} testID="resetPwdPhone.send" />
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

const useStyles = scaledStyles(() => ({
  gap: { height: w(10) },
  buttonGap: { height: w(30) },
}));
