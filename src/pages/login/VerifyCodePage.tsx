import React, { useEffect } from 'react';
import { Text, TextInput, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { FormHeading, FormPage, leadingDigits, useField } from '@/components/form';
import { useI18n } from '@/generated/l10n';
import { useCountdown } from '@/hooks/useCountdown';
import { useMounted } from '@/hooks/useMounted';
import { useRouteArgs } from '@/routes';
import { userService } from '@/service/data/userService';
import { alreadyShown } from '@/service/request';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { LoginStyles } from './loginStyles';

export const CODE_LENGTH = 6;

/**
 * The last step of a sign-up: the six-digit code sent to the address or phone
 * number, typed into six cells. A good code signs the user in. The page has no
 * back arrow; the system back returns to the sign-up page.
 */
export function VerifyCodePage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const args = useRouteArgs('verifyCode');
  const type = args.type ?? '';
  const account = args.account ?? '';
  const mounted = useMounted();
  const countdown = useCountdown(60);
  const code = useField({
    filter: (text) => leadingDigits(text, CODE_LENGTH),
    // A full code keeps the verdict on it; any other change clears it.
    errorAfterChange: (text, error) => (text.length === CODE_LENGTH ? error : ''),
  });

  const getVerifyCode = () => {
    const body = type === 'phone' ? { phone: account } : { email: account };
    userService
      .getVerifyCodeForPhone(body)
      .then((sent) => {
        if (sent !== '' && mounted()) countdown.start();
      })
      .catch(alreadyShown);
  };

  // A code is asked for as soon as the page opens.
  useEffect(getVerifyCode, []); // eslint-disable-line react-hooks/exhaustive-deps

  const fnResendCode = () => {
    if (countdown.count >= 1) return;
    code.setError('');
    code.setText('');
    getVerifyCode();
  };

  const checkVerifyCode = () => {
    const check =
      type === 'phone'
        ? userService.registerForPhone({ phone: account, code: code.current() })
        : userService.verifyCheck({ email: account, code: code.current() });
    check
      .then((ok) => {
        if (!ok && mounted()) code.setError(t.login_verify_msg);
      })
      .catch(alreadyShown);
  };

  const cellColor = (i: number) =>
    code.error !== '' ? MColors.errMsg : i < code.text.length ? MColors.basicBlue : MColors.commonGrey3;

  return (
    <FormPage testID="verify-code-page" showBack={false}>
      <FormHeading
        title={type === 'email' ? t.login_verify_email_label : t.login_verify_phone_lable}
        desc={t.login_verify_des}
      >
        <Text testID="verifyCode.account" style={[styles.account, { fontSize: sp(14) }]}>
          {account}
        </Text>
      </FormHeading>
      <View style={[styles.codeRow, { height: w(50) }]}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View
            key={i}
            testID={`verifyCode.cell${i}`}
            style={[styles.cell, { width: w(40), borderBottomColor: cellColor(i) }]}
          >
            <Text style={[styles.digit, { fontSize: sp(16) }]}>{code.text[i] ?? ''}</Text>
          </View>
        ))}
        <TextInput
          testID="verifyCode.input"
          accessibilityLabel={t.login_label_verification_code}
          value={code.text}
          onChangeText={code.change}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoFocus
          caretHidden
          style={styles.hiddenInput}
        />
      </View>
      <Text testID="verifyCode.error" style={[LoginStyles.errMsg, styles.centred, styles.error]}>
        {code.error}
      </Text>
      <Text style={[styles.centred, styles.didNot, { fontSize: sp(14) }]}>
        {t.login_verify_didnot_receive}
      </Text>
      <Text
        testID="verifyCode.resend"
        accessibilityRole="link"
        onPress={fnResendCode}
        style={[
          styles.centred,
          styles.resend,
          { fontSize: sp(14), color: countdown.count >= 1 ? MColors.commonGrey1 : MColors.lightBlue },
        ]}
      >
        {countdown.count >= 1 ? t.login_down_count(countdown.count) : t.login_verify_resend}
      </Text>
      <BaseBtn
        testID="verifyCode.submit"
        label={t.login_verify_continue}
        fontSize={16}
        disabled={code.text.length !== CODE_LENGTH}
        onTap={checkVerifyCode}
      />
    </FormPage>
  );
}

const useStyles = scaledStyles(() => ({
  account: { color: MColors.basicBlue, fontWeight: '500', marginTop: w(4) },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'stretch' },
  cell: { borderBottomWidth: 2, alignItems: 'center', justifyContent: 'center' },
  digit: { fontWeight: '500', color: MColors.basicBlack },
  // Transparent and laid over the cells: a tap on them reaches the field.
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
  centred: { textAlign: 'center' },
  error: { minHeight: w(18), marginTop: w(10) },
  didNot: { color: MColors.basicBlack, marginTop: w(20) },
  resend: { fontWeight: '500', marginTop: w(8), marginBottom: w(30) },
}));
