import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { ChevronRightIcon } from '@/components/icons';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

export interface MenuItemProps {
  label: string;
  /** The row's asset picture. */
  icon: string;
  onTap: () => void;
  /** Picture size in design units. */
  iconSize?: number;
  color?: string;
  testID?: string;
}

/** One menu row: picture, label and a forward arrow at the right end; the whole row takes the tap. */
export function MenuItem({
  label,
  icon,
  onTap,
  iconSize = 20,
  color = MColors.basicBlack,
  testID,
}: MenuItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.row, { height: w(54), paddingHorizontal: w(15) }]}
    >
      <Image source={ImageHelper.getAssetImage(icon)} style={{ width: w(iconSize), height: w(iconSize) }} />
      <Text numberOfLines={1} style={[styles.label, { color, fontSize: sp(14), marginLeft: w(12) }]}>
        {label}
      </Text>
      <ChevronRightIcon size={w(18)} color={MColors.commonGrey1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { flex: 1 },
});
