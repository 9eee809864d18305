import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

export interface BaseBtnProps {
  /** The grey look; taps do nothing. */
  disabled?: boolean;
  /** Width in design units; the full width the parent allows when absent. */
  width?: number;
  /** Height in design units. */
  height?: number;
  onTap?: () => void;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  radius?: number;
  label: string;
  testID?: string;
}

/** The primary button: a blue block with a white label. */
export function BaseBtn({
  disabled = false,
  width,
  height = 48,
  onTap,
  fontSize = 14,
  fontWeight = '400',
  radius = 18,
  label,
  testID,
}: BaseBtnProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Both renderers tell the disabled state from this alone and stop the taps (the web one
      // puts it in place of any `aria-disabled` given).
      disabled={disabled}
      onPress={() => {
        if (!disabled) onTap?.();
      }}
      style={[
        styles.block,
        width === undefined ? styles.fullWidth : { width: w(width) },
        { height: w(height), borderRadius: w(radius) },
        { backgroundColor: disabled ? MColors.commonGrey4 : MColors.basicBlue },
      ]}
    >
      <Text style={[styles.label, { fontSize: sp(fontSize), lineHeight: sp(fontSize), fontWeight }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface CancelBtnProps {
  width?: number;
  height?: number;
  onTap: () => void;
  fontWeight?: TextStyle['fontWeight'];
  label: string;
  testID?: string;
}

/** The secondary button: a light grey block with a dark label; it has no disabled state. */
export function CancelBtn({
  width,
  height = 48,
  onTap,
  fontWeight = '400',
  label,
  testID,
}: CancelBtnProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={[
        styles.block,
        width === undefined ? styles.fullWidth : { width: w(width) },
        { height: w(height), borderRadius: w(18), backgroundColor: MColors.commonGrey6 },
      ]}
    >
      <Text
        style={[
          styles.label,
          { color: MColors.basicBlack, fontSize: sp(14), lineHeight: sp(14), fontWeight },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  label: { color: MColors.basicWhite, textAlign: 'center' },
});
