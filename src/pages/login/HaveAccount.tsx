import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { pop, pushNamed } from '@/routes';
import { prefs } from '@/utils/prefs';

import { LoginStyles } from './loginStyles';

/**
 * "Already have an account? Sign In" at the foot of the sign-up pages. Opened
 * from a home banner ("bannerEntry" stored), the link opens the sign-in page
 * above and forgets the banner; opened from the sign-in page, it goes back to it.
 */
export function HaveAccount(): React.JSX.Element {
  const t = useI18n();
  const onSignIn = () => {
    if (prefs.getString('bannerEntry') != null) {
      void prefs.remove('bannerEntry');
      void pushNamed('signIn');
    } else {
      pop();
    }
  };
  return (
    <Text style={styles.line}>
      <Text style={LoginStyles.richText}>{t.login_has_account}</Text>
      <Text
        testID="haveAccount.signIn"
        accessibilityRole="link"
        style={LoginStyles.richText2}
        onPress={onSignIn}
      >
        {t.login_sign_in}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center' },
});
