import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

/** How a top-up works, in three steps. */
export function TokenUseDes(): React.JSX.Element {
  const t = useI18n();
  return (
    <View testID="topUp.tokenUse" style={{ marginTop: w(20) }}>
      <Text style={[styles.body, { fontSize: sp(12), lineHeight: sp(20) }]}>{t.topup_member_token}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { color: MColors.commonGrey1 },
});
