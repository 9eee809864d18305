import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { useI18n } from '@/generated/l10n';
import { pop } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

import { ChevronDownIcon } from './icons';

export interface ResetBarProps {
  title: string;
  /** Runs on a tap on the Reset word, dimmed or not. */
  onReset: () => void;
  /** Draws the Reset word in grey (the owners set it while nothing is selected). */
  resetDimmed: boolean;
}

/** The header row of the filter sheets: title, a chevron that closes the sheet, and Reset. */
export function ResetBar({ title, onReset, resetDimmed }: ResetBarProps): React.JSX.Element {
  const texts = useI18n();
  const names = useLabels(kitLabels);
  return (
    <View style={[styles.row, { height: w(56), paddingHorizontal: w(20) }]}>
      <Text style={[styles.title, { fontSize: sp(20), lineHeight: sp(20) }]}>{title}</Text>
      <Pressable role="button" aria-label={names.close} onPress={() => pop()}>
        <ChevronDownIcon size={w(30)} color={MColors.basicBlack} />
      </Pressable>
      <Pressable role="button" onPress={onReset}>
        <Text
          style={[
            styles.reset,
            {
              fontSize: sp(16),
              lineHeight: sp(16),
              color: resetDimmed ? MColors.commonGrey1 : MColors.deepBlack,
            },
          ]}
        >
          {texts.popup_reset}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: MColors.deepBlack, fontWeight: '600' },
  reset: { fontWeight: '400' },
});
