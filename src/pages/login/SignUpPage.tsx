import React, { useState } from 'react';
import { View } from 'react-native';

import { AgreementCheckbox } from '@/components/AgreementCheckbox';
import { BaseBtn } from '@/components/BaseBtn';
import {
  FormField,
  FormHeading,
  FormPage,
  isEmail,
  isPassword,
  mainButtonDisabled,
  useField,
} from '@/components/form';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { pop, pushNamed } from '@/routes';
import { userService } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { HaveAccount } from './HaveAccount';

/** Sign-up with e-mail and password; the address is confirmed on the code page. */
export function SignUpPage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const email = useField();
  const password = useField();
  const [agreed, setAgreed] = useState(false);
  const mounted = useMounted();

  const checkDisabled = () =>
    mainButtonDisabled({
      errors: [email.error, password.error],
      texts: [email.text, password.text],
      agreed,
    });

  const onEmailBlur = () => {
    const address = email.current();
    if (!isEmail(address)) {
      email.setError(t.login_errmsg_email_correct);
      return;
    }
    userService
      .checkAvailable({ email: address })
      .then((free) => {
        // A late answer for an address since changed, or a closed page, changes nothing.
        if (!free && mounted() && email.current() === address) email.setError(t.login_no_register);
      })
      .catch(alreadyShown);
  };

  const onSignUp = () => {
    const body = { email: email.current(), password: password.current() };
    userService
      .registerForEmail(body)
      .then((accepted) => {
        if (accepted && mounted()) void pushNamed('verifyCode', { account: body.email, type: 'email' });
      })
      .catch(alreadyShown);
  };

  return (
    <FormPage testID="sign-up-page" onBack={() => pop('root')} footer={<HaveAccount />}>
      <FormHeading title={t.login_sign_up_title} desc={t.login_sign_up} />
      <FormField
        field={email}
        kind="email"
        label={t.login_label_email}
        hint={t.login_input_placeholder_email}
        testID="signUp.email"
        onBlur={onEmailBlur}
      />
      <View style={styles.gap} />
      <FormField
        field={password}
        kind="password"
        newPassword
        label={t.login_password_label}
        hint={t.login_input_placeholder_pwd}
        testID="signUp.password"
        onBlur={() => {
          if (!isPassword(password.current())) password.setError(t.login_errmsg_password);
        }}
      />
      <View style={styles.agreement}>
        <AgreementCheckbox isChecked={agreed} onChanged={setAgreed} />
      </View>
      <BaseBtn
        testID="signUp.submit"
        label={t.login_btn_sign_up}
        fontWeight="600"
        disabled={checkDisabled()}
        onTap={onSignUp}
      />
    </FormPage>
  );
}

const useStyles = scaledStyles(() => ({
  gap: { height: w(10) },
  agreement: { marginTop: w(10), marginBottom: w(30) },
}));
