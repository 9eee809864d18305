import React, { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

/** The tier chip: white text on a pill filled with a horizontal gradient whose first colour is at the right end. */
export function GradientPill({
  label,
  colors,
  testID,
}: {
  label: string;
  colors: string[];
  testID?: string;
}) {
  const id = `pill${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const last = Math.max(1, colors.length - 1);
  return (
    <View
      testID={testID}
      style={[styles.pill, { height: w(20), borderRadius: w(10), paddingHorizontal: w(8) }]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="1" y1="0" x2="0" y2="0">
            {colors.map((c, i) => (
              <Stop key={i} offset={i / last} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text style={[styles.label, { fontSize: sp(11), lineHeight: sp(14) }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  label: { color: MColors.basicWhite, fontWeight: '600' },
});
