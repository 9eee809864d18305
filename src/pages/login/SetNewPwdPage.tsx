import React from 'react';
import { View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import {
  FormField,
  FormHeading,
  FormPage,
  isPassword,
  mainButtonDisabled,
  useField,
} from '@/components/form';
import { useI18n } from '@/generated/l10n';
import { useMounted } from '@/hooks/useMounted';
import { pushNamedAndRemoveAll, useRouteArgs } from '@/routes';
import { userService } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';
import { clearSession } from '@/service/session';
import { ToastContext, ToastType } from '@/shell/ToastContext';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { newPasswordBody } from './resetPwdRules';

/**
 * The new password of a reset, sent with the reset's action code. A change
 * signs the device out completely and leaves the sign-in page alone.
 */
export function SetNewPwdPage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const args = useRouteArgs('setNewPwd');
  const mounted = useMounted();
  const password = useField();

  const onContinue = () => {
    const actionCode = args.actionCode ?? '';
    // Only a checked code proves the account is the user's: without its action code nothing is sent.
    if (actionCode === '') {
      ToastContext.showToast(t.login_get_code_first, ToastType.warning);
      return;
    }
    const body = newPasswordBody({
      type: args.type ?? '',
      account: args.account ?? '',
      actionCode,
      password: password.current(),
    });
    userService
      .setNewPwd(body)
      .then(async (changed) => {
        // A late answer, after the page has gone, changes nothing on the screen shown now.
        if (!changed || !mounted()) return;
        try {
          // The old token and record go from memory too, not only from the store.
          await clearSession();
        } finally {
          // The password has changed: the user signs in again even if the store could not be emptied.
          void pushNamedAndRemoveAll('signIn');
        }
      })
      .catch(alreadyShown);
  };

  return (
    <FormPage testID="set-new-pwd-page">
      <FormHeading title={t.login_set_new_pwd_title} desc={t.login_set_new_pwd} />
      <FormField
        field={password}
        kind="password"
        newPassword
        label={t.login_password_label}
        hint={t.login_input_placeholder_pwd_new}
        testID="setNewPwd.password"
        onBlur={() => {
          if (!isPassword(password.current())) password.setError(t.login_errmsg_password);
        }}
      />
      <View style={styles.buttonGap} />
      <BaseBtn
        testID="setNewPwd.submit"
        label={t.login_btn_continue}
        fontWeight="600"
        disabled={mainButtonDisabled({ errors: [password.error], texts: [password.text] })}
        onTap={onContinue}
      />
    </FormPage>
  );
}

const useStyles = scaledStyles(() => ({
  buttonGap: { height: w(50) },
}));
