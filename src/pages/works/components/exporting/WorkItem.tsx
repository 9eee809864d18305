import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import type { ExportingWork } from '@/models/work';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

import { completionDate, isNetworkPicture } from '../../works';
import { InfoRow, useWorkItemStyles } from '../workItemParts';

export interface WorkItemProps {
  item: ExportingWork;
  onDelete: () => void;
}

/** A running or failed export's card: picture, title, order number, status and, while running, its completion time. */
export function WorkItem({ item, onDelete }: WorkItemProps): React.JSX.Element {
  const workItemStyles = useWorkItemStyles();
  const t = useI18n();
  const data = item.formatData;
  const failed = data.status === 'fail';
  // Only a secure web address is loaded; any other text names one of the app's own pictures.
  const picture = isNetworkPicture(data.imageUrl)
    ? { uri: data.imageUrl }
    : ImageHelper.getAssetImage(data.imageUrl);
  return (
    <View testID={`works.exporting-${item._id}`} style={workItemStyles.card}>
      <View style={[styles.picture, { width: w(88), height: w(88), borderRadius: w(20) }]}>
        <Image source={picture} resizeMode="cover" style={styles.pictureImage} />
      </View>
      <View style={{ width: w(15) }} />
      <View style={workItemStyles.column}>
        <View style={workItemStyles.row}>
          <Text style={workItemStyles.label}>{t.work_item_title}</Text>
          <Text numberOfLines={1} style={workItemStyles.title}>
            {data.title}
          </Text>
        </View>
        <View style={{ height: w(5) }} />
        <InfoRow label={t.work_item_order_number} value={`#${data.orderId}`} />
        <View style={{ height: w(15) }} />
        <View style={workItemStyles.row}>
          <View style={styles.statusColumn}>
            <Text
              testID={`works.exporting-status-${item._id}`}
              style={[
                styles.status,
                { fontSize: sp(12), color: failed ? MColors.errMsg : MColors.basicBlue },
              ]}
            >
              {failed ? t.work_exporting_export_failed : t.work_exporting_exporting}
            </Text>
            <View style={{ height: w(5) }} />
            {failed ? null : (
              <InfoRow
                label={`${t.work_exporting_completion_time}: `}
                value={completionDate(data.createdAt)}
                valueTestID={`works.exporting-done-${item._id}`}
              />
            )}
          </View>
          {failed ? (
            <>
              <View style={{ width: w(12) }} />
              <Pressable
                testID={`works.exporting-delete-${item._id}`}
                accessibilityRole="button"
                accessibilityLabel={t.work_btn_delete}
                onPress={onDelete}
                hitSlop={8}
              >
                <Image
                  source={ImageHelper.getAssetImage('audio_del.png')}
                  style={{ width: w(20), height: w(20) }}
                />
              </Pressable>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: MColors.commonGrey6, overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%' },
  statusColumn: { flex: 1, alignItems: 'flex-start' },
  status: { fontWeight: '500' },
});
