import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { pushNamed } from '@/routes';

import { LoginStyles } from './loginStyles';

/** The sign-in page's footer: "Join with us, Create Account", the link opening sign-up. */
export function CreateAccount(): React.JSX.Element {
  const t = useI18n();
  return (
    <Text style={styles.line}>
      <Text style={LoginStyles.richText}>{t.login_join_us}</Text>
      <Text
        testID="signIn.createAccount"
        accessibilityRole="link"
        style={LoginStyles.richText2}
        onPress={() => void pushNamed('signUp')}
      >
        {t.login_create_account}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
