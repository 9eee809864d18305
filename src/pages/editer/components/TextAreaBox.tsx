import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

export interface TextAreaBoxProps {
  text: string;
  /** What a tap on the box does; the editor decides. */
  onTap?: () => void;
}

/** The read-only box that shows an editor's script, or its placeholder while there is none. */
export function TextAreaBox({ text, onTap }: TextAreaBoxProps): React.JSX.Element {
  const t = useI18n();
  const empty = text === '';
  return (
    <Pressable
      testID="textAreaBox"
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.box,
        { height: w(90), borderRadius: w(18), paddingHorizontal: w(16), paddingVertical: w(12) },
      ]}
    >
      <ScrollView nestedScrollEnabled>
        <Text
          testID="textAreaBox.text"
          style={[
            styles.text,
            { fontSize: sp(16), lineHeight: sp(16) * 1.5 },
            empty ? styles.placeholder : null,
          ]}
        >
          {empty ? t.edit_input_placeholder : text}
        </Text>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: MColors.commonGrey6 },
  text: { color: MColors.basicBlack },
  placeholder: { color: MColors.commonGrey3 },
});
