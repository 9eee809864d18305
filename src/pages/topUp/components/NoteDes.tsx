import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

/** The notes of the top-up pages: virtual goods, late credit, the month, the sales contact. */
export function NoteDes(): React.JSX.Element {
  const t = useI18n();
  return (
    <View testID="topUp.notes" style={{ marginTop: w(20) }}>
      <Text
        style={[styles.heading, { fontSize: sp(14), marginBottom: w(8) }]}
      >{`${t.topup_member_note} : `}</Text>
      <Text style={[styles.body, { fontSize: sp(12), lineHeight: sp(20) }]}>{t.topup_member_note_desc}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: MColors.basicBlack, fontWeight: '600' },
  body: { color: MColors.commonGrey1 },
});
