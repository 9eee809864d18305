import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '@/utils/screen';

/** A horizontal dashed line: dashes 10 units long, one per 20 units of width, spread evenly. */
export function DottedLine({ thickness, color }: { thickness: number; color: string }): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const count = Math.floor(width / w(20));
  return (
    <View
      testID="dottedLine"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.row, { height: thickness }]}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: w(10), height: thickness, backgroundColor: color }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
