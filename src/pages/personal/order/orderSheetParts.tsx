import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

// The order pop-ups' submit guard now serves other areas too; its old home still names it.
export { useSheetSubmit } from '@/hooks/useSheetSubmit';

/** A label and its value on one line of an order pop-up. */
export function SheetRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={[sheetStyles.row, { paddingVertical: w(8) }]}>
      <Text style={[sheetStyles.label, { fontSize: sp(14) }]}>{label}</Text>
      <Text testID={testID} style={[sheetStyles.value, { fontSize: sp(14) }]}>
        {value}
      </Text>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: MColors.commonGrey1 },
  value: { color: MColors.deepBlack, fontWeight: '500' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: MColors.borderColor,
  },
  price: { fontWeight: '700', color: MColors.basicBlue },
});
