import React from 'react';
import { View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { FormField, FormHeading, FormPage, isEmail, mainButtonDisabled, useField } from '@/components/form';
import { useI18n } from '@/generated/l10n';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { CodeLink } from './CodeLink';
import { useResetCode } from './useResetCode';

/** A forgotten password: a code by e-mail, whose check gives the action code for a new password. */
export function ResetPwdPage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const email = useField();
  const reset = useResetCode();
  const code = reset.code;

  const checkDisabled = () =>
    mainButtonDisabled({ errors: [email.error, code.error], texts: [email.text, code.text] });

  const getVerifyCode = () =>
    reset.sendCode(() => {
      const address = email.current();
      if (address !== '') return { email: address };
      email.setError(t.login_errmsg_email_require);
      return null;
    });

  const onContinue = () => {
    const address = email.current();
    reset.proceed({ email: address }, { account: address, type: 'email' });
  };

  return (
    <FormPage testID="reset-pwd-page">
      <FormHeading title={t.login_reset_password_title} desc={t.login_reset_password_des} />
      <FormField
        field={email}
        kind="email"
        label={t.login_label_email}
        hint={t.login_input_placeholder_email}
        testID="resetPwd.email"
        onBlur={() => {
          if (!isEmail(email.current())) email.setError(t.login_errmsg_email_correct);
        }}
      />
      <View style={styles.gap} />
      <FormField
        field={code}
        kind="digits"
        label={t.login_label_verification_code}
        hint={t.login_input_placeholder_verification_code}
        testID="resetPwd.code"
        autoFocus
        errorAside={
          <CodeLink count={reset.count} sent={reset.sent} onPress={getVerifyCode} testID="resetPwd.send" />
        }
      />
      <View style={styles.buttonGap} />
      <BaseBtn
        testID="resetPwd.submit"
        label={t.login_btn_continue}
        fontWeight="600"
        disabled={checkDisabled()}
        onTap={onContinue}
      />
    </FormPage>
  );
}

const useStyles = scaledStyles(() => ({
  gap: { height: w(10) },
  buttonGap: { height: w(30) },
}));
