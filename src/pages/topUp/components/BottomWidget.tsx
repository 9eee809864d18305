import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { config } from '@/config';
import { useI18n } from '@/generated/l10n';
import { pushNamed } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

/** The bar's height in design units; the content above leaves this much room. */
export const BOTTOM_WIDGET_HEIGHT = 100;

export interface BottomWidgetProps {
  label: string;
  onTap: () => void;
  /** The grey look; taps do nothing. */
  disabled: boolean;
}

/** The white bar fixed to the foot of the top-up pages: the two documents over one primary button. */
export function BottomWidget({ label, onTap, disabled }: BottomWidgetProps): React.JSX.Element {
  const t = useI18n();
  return (
    <View
      testID="topUp.bottomWidget"
      style={[styles.bar, { paddingHorizontal: w(15), paddingTop: w(12), paddingBottom: w(12) }]}
    >
      <Text style={[styles.line, { fontSize: sp(12), marginBottom: w(10) }]}>
        <Text
          testID="topUp.terms"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void pushNamed('h5webview', { url: config.documents.termsOfService })}
        >
          {t.topup_terms_of_service}
        </Text>
        {'  and  '}
        <Text
          testID="topUp.privacy"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void pushNamed('h5webview', { url: config.documents.privacyPolicy })}
        >
          {t.topup_privacy_policy}
        </Text>
      </Text>
      <BaseBtn testID="topUp.pay" label={label} disabled={disabled} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: MColors.basicWhite },
  line: { color: MColors.commonGrey1, textAlign: 'center' },
  link: { color: MColors.basicBlue, textDecorationLine: 'underline' },
});
