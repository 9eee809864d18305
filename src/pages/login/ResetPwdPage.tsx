import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import {
  FormField,
  FormHeading,
  FormPage,
  isEmail,
  leadingDigits,
  mainButtonDisabled,
  useField,
} from '@/components/form';
import { useI18n } from '@/generated/l10n';
import { useCountdown } from '@/hooks/useCountdown';
import { useMounted } from '@/hooks/useMounted';
import { pushNamed } from '@/routes';
import { userService } from '@/service/data/userService';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { LoginStyles } from './loginStyles';
import { getText } from './resetPwdRules';

/** The failure has already been shown by the request client; the page stays as it was. */
function ignore(): void {}

/** A forgotten password: a code by e-mail, whose check gives the action code for a new password. */
export function ResetPwdPage(): React.JSX.Element {
  const t = useI18n();
  const mounted = useMounted();
  const countdown = useCountdown(60);
  const [sent, setSent] = useState(false);
  const email = useField();
  const code = useField({
    filter: (text) => leadingDigits(text),
    // This field is judged as it is typed, not when it is left.
    errorAfterChange: (text) => (text === '' ? t.login_err_msg_code : ''),
  });

  const checkDisabled = () =>
    mainButtonDisabled({ errors: [email.error, code.error], texts: [email.text, code.text] });

  const getVerifyCode = () => {
    if (countdown.count >= 1) return;
    const address = email.current();
    if (address === '') {
      email.setError(t.login_errmsg_email_require);
      return;
    }
    userService
      .getVerifyCodeForPhone({ email: address })
      .then((answer) => {
        if (answer === '' || !mounted()) return;
        code.setError('');
        setSent(true);
        countdown.start();
      })
      .catch(ignore);
  };

  const onContinue = () => {
    const address = email.current();
    userService
      .verifyCheckForResetpwd({ email: address, code: code.current(), action: 'reset' })
      .then((actionCode) => {
        if (actionCode !== '' && mounted()) {
          void pushNamed('setNewPwd', { account: address, type: 'email', actionCode });
        }
      })
      .catch(ignore);
  };

  const link = getText(t, countdown.count, sent);
  const sendLink = (
    <Text style={styles.linkLine}>
      <Text style={LoginStyles.underline(MColors.commonGrey1, { showLine: false })}>
        {t.login_get_code_first}
      </Text>
      <Text
        testID="resetPwd.send"
        accessibilityRole="link"
        style={LoginStyles.underline(link.color)}
        onPress={getVerifyCode}
      >
        {link.text}
      </Text>
    </Text>
  );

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
        errorAside={sendLink}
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

const styles = StyleSheet.create({
  gap: { height: w(10) },
  linkLine: { marginLeft: w(8) },
  buttonGap: { height: w(30) },
});
