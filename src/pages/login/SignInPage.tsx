import React from 'react';
import { Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { FormField, FormHeading, FormPage, isEmail, mainButtonDisabled, useField } from '@/components/form';
import { useI18n } from '@/generated/l10n';
import { useSystemBackRefused } from '@/hooks/useSystemBackRefused';
import { canPop, pop, pushNamed, pushNamedAndRemoveAll } from '@/routes';
import { userService } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { CreateAccount } from './CreateAccount';
import { LoginStyles } from './loginStyles';

/** Sign-in with e-mail and password; the one way out besides signing in is its back arrow. */
export function SignInPage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const email = useField();
  const password = useField();
  const leave = useSystemBackRefused();

  const checkDisabled = () =>
    mainButtonDisabled({ errors: [email.error], texts: [email.text, password.text] });

  const fnLoginIN = () => {
    void userService
      .postSignInForEmail({ email: email.current(), password: password.current() })
      .catch(alreadyShown);
  };

  // Closes with "root" for the opener; alone on the stack (after a new password) it opens the root page.
  const onBack = () =>
    leave(() => {
      if (canPop()) pop('root');
      else void pushNamedAndRemoveAll('root');
    });

  return (
    <FormPage testID="sign-in-page" onBack={onBack} footer={<CreateAccount />}>
      <FormHeading title={t.login_sign_in} desc={t.login_sign_in_label} />
      <FormField
        field={email}
        kind="email"
        label={t.login_label_email}
        hint={t.login_input_placeholder_email}
        testID="signIn.email"
        onBlur={() => {
          if (!isEmail(email.current())) email.setError(t.login_errmsg_email_correct);
        }}
      />
      <View style={styles.gap} />
      <FormField
        field={password}
        kind="password"
        label={t.login_password_label}
        hint={t.login_input_placeholder_pwd}
        testID="signIn.password"
        showErrorLine={false}
      />
      <View style={styles.forgotRow}>
        <Text
          testID="signIn.forgotten"
          accessibilityRole="link"
          style={LoginStyles.underline(MColors.commonGrey1)}
          onPress={() => void pushNamed('resetPwd')}
        >
          {t.login_pwd_forgotten}
        </Text>
      </View>
      <BaseBtn
        testID="signIn.submit"
        label={t.login_btn_sign_in}
        fontWeight="600"
        disabled={checkDisabled()}
        onTap={fnLoginIN}
      />
    </FormPage>
  );
}

const useStyles = scaledStyles(() => ({
  gap: { height: w(10) },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(12), marginBottom: w(30) },
}));
