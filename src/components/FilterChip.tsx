import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ChevronDownIcon } from '@/components/icons';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

/** How a list page draws its filter chips; each page keeps its own look. */
export interface FilterChipLook {
  borderColor: string;
  textColor: string;
  radius: number;
  iconSize: number;
  /** Space between the text and the arrow. */
  gap?: number;
  paddingHorizontal?: number;
}

/** One filter of a list page: what it filters by (or its choice) and the arrow that opens its pop-up. */
export function FilterChip({
  label,
  onPress,
  testID,
  look,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  look: FilterChipLook;
}): React.JSX.Element {
  const styles = useStyles();
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      style={[
        styles.chip,
        {
          width: w(104),
          height: w(36),
          borderRadius: w(look.radius),
          borderColor: look.borderColor,
          gap: look.gap,
          paddingHorizontal: look.paddingHorizontal,
        },
      ]}
    >
      <Text numberOfLines={1} style={[styles.text, { color: look.textColor }]}>
        {label}
      </Text>
      <ChevronDownIcon size={w(look.iconSize)} color={MColors.basicBlue} />
    </Pressable>
  );
}

/** The row the chips stand in, spread across the page. */
export function FilterChipRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  const styles = useStyles();
  return <View style={[styles.row, { paddingHorizontal: w(20), paddingVertical: w(12) }]}>{children}</View>;
}

const useStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  chip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  text: { fontSize: sp(14), flexShrink: 1 },
}));
