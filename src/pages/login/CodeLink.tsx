import React from 'react';
import { Text } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { LoginStyles } from './loginStyles';
import { getText } from './resetPwdRules';

/** "Get the code first." and the send link: the countdown while it runs, then "Send Code" or "Resend". */
export function CodeLink({
  count,
  sent,
  onPress,
  testID,
}: {
  count: number;
  sent: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const link = getText(t, count, sent);
  return (
    <Text style={styles.line}>
      <Text style={LoginStyles.underline(MColors.commonGrey1, { showLine: false })}>
        {t.login_get_code_first}
      </Text>
      <Text
        testID={testID}
        accessibilityRole="link"
        style={LoginStyles.underline(link.color)}
        onPress={onPress}
      >
        {link.text}
      </Text>
    </Text>
  );
}

const useStyles = scaledStyles(() => ({
  line: { marginLeft: w(8) },
}));
