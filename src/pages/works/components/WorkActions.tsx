import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import { useCloseSelf } from '@/navigation/useCloseSelf';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

export interface WorkActionsProps {
  onDownload: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/** The action sheet of a finished work: Download, Rename and Delete; a tap closes it, then acts. */
export function WorkActions({ onDownload, onRename, onDelete }: WorkActionsProps): React.JSX.Element {
  const t = useI18n();
  const close = useCloseSelf();
  const items: { key: string; picture: string; label: string; flex: number; run: () => void }[] = [
    {
      key: 'download',
      picture: 'icon_down_work.png',
      label: t.work_popup_download_label,
      flex: 1,
      run: onDownload,
    },
    {
      key: 'rename',
      picture: 'icon_edit_work.png',
      label: t.work_popup_rename_label,
      flex: 2,
      run: onRename,
    },
    { key: 'delete', picture: 'icon_del_work.png', label: t.work_popup_delete_label, flex: 1, run: onDelete },
  ];
  return (
    <View style={[styles.row, { paddingHorizontal: w(30), paddingVertical: w(20) }]} testID="works.actions">
      {items.map((item) => (
        <Pressable
          key={item.key}
          testID={`works.actions.${item.key}`}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          style={[styles.item, { flex: item.flex }]}
          onPress={() => {
            close();
            item.run();
          }}
        >
          <Image source={ImageHelper.getAssetImage(item.picture)} style={{ width: w(24), height: w(24) }} />
          <View style={{ height: w(8) }} />
          <Text style={[styles.label, { fontSize: sp(14) }]}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { alignItems: 'center' },
  label: { color: MColors.deepBlack, fontWeight: '600' },
});
