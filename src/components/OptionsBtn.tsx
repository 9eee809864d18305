import React from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface OptionsBtnProps {
  title: string;
  selected: boolean;
  /** Runs on every tap, selected or not; the chip never changes its own look. */
  onTap: () => void;
  /** The space around the chip in design units; 10 on the right when absent. */
  margin?: EdgeInsets;
}

/** A pill-shaped option chip. */
export function OptionsBtn({
  title,
  selected,
  onTap,
  margin = { right: 10 },
}: OptionsBtnProps): React.JSX.Element {
  const marginStyle: ViewStyle = {
    marginTop: w(margin.top ?? 0),
    marginRight: w(margin.right ?? 0),
    marginBottom: w(margin.bottom ?? 0),
    marginLeft: w(margin.left ?? 0),
  };
  return (
    <Pressable
      // A chosen chip is a ticked box: a state both renderers tell, where a selected button is not one.
      role="checkbox"
      aria-label={title}
      aria-checked={selected}
      onPress={onTap}
      style={[
        styles.pill,
        { paddingHorizontal: w(16), paddingVertical: w(8), borderRadius: w(28) },
        marginStyle,
        selected
          ? { backgroundColor: MColors.optionsActive, borderColor: MColors.optionsActive }
          : { borderColor: MColors.borderColor },
      ]}
    >
      <Text
        style={[
          styles.title,
          {
            fontSize: sp(14),
            lineHeight: sp(14),
            color: selected ? MColors.basicWhite : MColors.optionsText,
          },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '500', textAlign: 'center' },
});
