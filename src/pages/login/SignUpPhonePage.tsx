import React, { useState } from 'react';
import { View } from 'react-native';

import { AgreementCheckbox } from '@/components/AgreementCheckbox';
import { BaseBtn } from '@/components/BaseBtn';
import { FormHeading, FormPage, leadingDigits, mainButtonDisabled, useField } from '@/components/form';
import { useI18n } from '@/generated/l10n';
import { pop, pushNamed } from '@/routes';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { HaveAccount } from './HaveAccount';
import { countryLabel, phoneAccount } from './phoneNumber';
import { PhoneNumberField } from './PhoneNumberField';
import { useDialCountry } from './useDialCountry';

/** Sign-up with a phone number: the code page above sends the code, checks it and signs the user in. */
export function SignUpPhonePage(): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const { country, onPickCountry } = useDialCountry();
  const [agreed, setAgreed] = useState(false);
  const number = useField({ filter: (text) => leadingDigits(text) });

  const onContinue = () => {
    void pushNamed('verifyCode', { account: phoneAccount(country, number.current()), type: 'phone' });
  };

  return (
    <FormPage testID="sign-up-phone-page" onBack={() => pop('root')} footer={<HaveAccount />}>
      <FormHeading title={t.login_create_account_title} desc={t.login_sign_up} />
      <PhoneNumberField
        field={number}
        country={countryLabel(country)}
        onPickCountry={onPickCountry}
        showErrorLine={false}
        testID="signUpPhone.number"
      />
      <View style={styles.agreement}>
        <AgreementCheckbox isChecked={agreed} onChanged={setAgreed} />
      </View>
      <BaseBtn
        testID="signUpPhone.submit"
        label={t.login_btn_continue_sign_up}
        fontSize={16}
        disabled={mainButtonDisabled({ errors: [], texts: [number.text], agreed })}
        onTap={onContinue}
      />
    </FormPage>
  );
}

const useStyles = scaledStyles(() => ({
  agreement: { marginTop: w(20), marginBottom: w(30) },
}));
