/*
 * Lays its children out in one vertically centred line inside a bordered box of fixed height
 * w(60), so taller content gets no extra room.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

/** A full-width white card with a thin border and curved corners around one row. */
export function ShadowCard({
  children,
  testID,
}: {
  children: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.card, { borderRadius: w(12), paddingHorizontal: w(15), height: w(60) }]}
    >
      {children}
    </View>
  );
}

/**
 * Scaled sizes are set at render instead, because this sheet is built once when the module loads.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MColors.basicWhite,
    borderWidth: 1,
    borderColor: MColors.borderColor,
  },
});
