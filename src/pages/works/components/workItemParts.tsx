import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

/** A small label and its one-line value, as the works cards show the order number and the times. */
export function InfoRow({
  label,
  value,
  valueTestID,
}: {
  label: string;
  value: string;
  valueTestID?: string;
}): React.JSX.Element {
  const workItemStyles = useWorkItemStyles();
  return (
    <View style={workItemStyles.row}>
      <Text style={[workItemStyles.small, { fontSize: sp(12) }]}>{label}</Text>
      <Text numberOfLines={1} testID={valueTestID} style={[workItemStyles.smallValue, { fontSize: sp(12) }]}>
        {value}
      </Text>
    </View>
  );
}

/** The frame both works cards share: the card line, the text column and its rows. */
export const useWorkItemStyles = scaledStyles(() => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MColors.borderColor,
    height: w(104),
    marginHorizontal: w(20),
    paddingVertical: w(8),
  },
  column: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { color: MColors.commonGrey1, fontWeight: '600', fontSize: sp(15) },
  title: { flex: 1, color: MColors.basicBlack, fontWeight: '600', fontSize: sp(15) },
  small: { color: MColors.commonGrey1 },
  smallValue: { flexShrink: 1, color: MColors.basicBlack },
}));
