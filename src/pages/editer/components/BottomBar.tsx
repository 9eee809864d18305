import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

/** One item of an editor's tab bar. */
export interface BarItem {
  index: number;
  label: string;
  /** An asset picture name. */
  icon: string;
}

export interface BottomBarProps {
  items: readonly BarItem[];
  /** Given the tapped item's index. */
  onTap: (index: number) => void;
}

/** An editor's tab bar at the foot of its panel: the items spread evenly, an icon above each label. */
export function BottomBar({ items, onTap }: BottomBarProps): React.JSX.Element {
  return (
    <View style={[styles.bar, { paddingVertical: w(8) }]} testID="bottomBar">
      {items.map((item) => (
        <Pressable
          key={item.index}
          testID={`bottomBar.${item.index}`}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          onPress={() => onTap(item.index)}
          style={styles.item}
        >
          <Image source={ImageHelper.getAssetImage(item.icon)} style={{ width: w(32), height: w(32) }} />
          <Text style={[styles.label, { fontSize: sp(10), marginTop: w(2) }]}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: MColors.borderColor,
  },
  item: { alignItems: 'center' },
  label: { color: MColors.basicBlack },
});
