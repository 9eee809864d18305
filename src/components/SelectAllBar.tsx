import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { useI18n } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { w } from '@/utils/screen';

export interface SelectAllBarProps {
  onClose: () => void;
  onSelectAll: () => void;
}

/** The bar a page shows instead of its tab bar while in selection mode. */
export function SelectAllBar({ onClose, onSelectAll }: SelectAllBarProps): React.JSX.Element {
  const texts = useI18n();
  const names = useLabels(kitLabels);
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Pressable role="button" aria-label={names.close} onPress={onClose} hitSlop={8}>
          <Image source={ImageHelper.getAssetImage('close.png')} style={{ width: w(14), height: w(14) }} />
        </Pressable>
        <Pressable role="button" onPress={onSelectAll}>
          <Text style={[styles.selectAll, { fontSize: w(16) }]}>{texts.components_select_all}</Text>
        </Pressable>
      </View>
      <View style={{ height: w(9) }} />
      <View style={[styles.line, { height: w(2), borderRadius: w(2) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectAll: { color: MColors.basicBlue, fontWeight: '600' },
  line: { alignSelf: 'stretch', backgroundColor: MColors.tabbarLineBg },
});
