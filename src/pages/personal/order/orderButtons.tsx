import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

export interface SmallBtnProps {
  text: string;
  onTap?: () => void;
  disabled?: boolean;
  /** Width in design units. */
  width?: number;
  testID?: string;
}

function SmallBtn({
  text,
  onTap,
  disabled = false,
  width = 70,
  testID,
  filled,
}: SmallBtnProps & { filled: boolean }): React.JSX.Element {
  const styles = useStyles();
  const colour = disabled ? MColors.commonGrey4 : MColors.basicBlue;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={text}
      // Both renderers read a press area's unavailable state from `disabled` alone.
      disabled={disabled}
      onPress={() => {
        if (!disabled) onTap?.();
      }}
      style={[
        styles.btn,
        { width: w(width), height: w(24), borderRadius: w(12) },
        filled ? { backgroundColor: colour } : { borderWidth: 1, borderColor: colour },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          { fontSize: sp(10), lineHeight: sp(12), color: filled ? MColors.basicWhite : colour },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** The small outlined button of the order cards; grey and deaf to taps while disabled. */
export function MOutlineBtn(props: SmallBtnProps): React.JSX.Element {
  return <SmallBtn {...props} filled={false} />;
}

/** The small filled button of the order cards; grey and deaf to taps while disabled. */
export function MElevaBtn(props: SmallBtnProps): React.JSX.Element {
  return <SmallBtn {...props} filled />;
}

/** One information row of a card: the label at the start in grey, the value at the end. */
export function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, { marginTop: w(4) }]}>
      <Text style={[styles.info, { fontSize: sp(11), color: MColors.commonGrey1 }]}>{label}</Text>
      <Text
        testID={testID}
        numberOfLines={1}
        style={[styles.info, styles.value, { fontSize: sp(11), color: MColors.deepBlack }]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A tag in a corner of a card picture, only the corner away from the picture's edge curved. */
export function CornerTag({
  label,
  background,
  color,
  corner,
  testID,
}: {
  label: string;
  background: string;
  color: string;
  corner: 'topLeft' | 'bottomLeft' | 'bottomRight';
  testID?: string;
}) {
  const styles = useStyles();
  const radius = w(8);
  const place =
    corner === 'topLeft'
      ? { top: 0, left: 0, borderBottomRightRadius: radius }
      : corner === 'bottomLeft'
        ? { bottom: 0, left: 0, borderTopRightRadius: radius }
        : { bottom: 0, right: 0, borderTopLeftRadius: radius };
  return (
    <View
      testID={testID}
      style={[
        styles.tag,
        place,
        { backgroundColor: background, paddingHorizontal: w(6), paddingVertical: w(2) },
      ]}
    >
      <Text style={{ fontSize: sp(10), lineHeight: sp(13), color }}>{label}</Text>
    </View>
  );
}

const useStyles = scaledStyles(() => ({
  btn: { alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '500', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  info: { fontWeight: '300' },
  value: { flexShrink: 1, marginLeft: w(8), textAlign: 'right' },
  tag: { position: 'absolute' },
}));
