import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { RadioBox } from '@/components/RadioBox';
import { useI18n } from '@/generated/l10n';
import { shownText, type ExportedWork } from '@/models/work';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { formatDate } from '@/utils/utils';

import { InfoRow, useWorkItemStyles } from '../workItemParts';

export interface WorkItemProps {
  isSelect: boolean;
  isChecked: boolean;
  item: ExportedWork;
  /** Shows the new-work dot: the work has not been played yet. */
  isNew: boolean;
  onSelect: () => void;
  onPlay: () => void;
  onMenu: () => void;
}

/** The menu mark: three dots in a row. */
function MoreIcon({ size, color }: { size: number; color: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={19} cy={12} r={2} fill={color} />
    </Svg>
  );
}

/** A finished work's card: cover with the new-work dot, title, order number and export time. */
export function WorkItem({ isSelect, isChecked, item, isNew, onSelect, onPlay, onMenu }: WorkItemProps) {
  const workItemStyles = useWorkItemStyles();
  const t = useI18n();
  const data = item.formatData;
  const cover = shownText(data.coverUrl);
  const id = data._id;
  return (
    <Pressable
      testID={`works.card-${id}`}
      accessibilityRole="button"
      onPress={onPlay}
      style={workItemStyles.card}
    >
      <View style={{ width: w(88), height: w(88) }}>
        <View style={[styles.cover, { borderRadius: w(20) }]}>
          {cover !== '' ? (
            <Image source={{ uri: cover }} resizeMode="cover" style={styles.coverImage} />
          ) : null}
        </View>
        {/* Drawn over the rounded corner, outside its clip. */}
        {isNew ? (
          <View
            testID={`works.card-dot-${id}`}
            style={[styles.dot, { width: w(15), height: w(15), borderRadius: w(15) }]}
          />
        ) : null}
      </View>
      <View style={{ width: w(15) }} />
      <View style={workItemStyles.column}>
        <View style={workItemStyles.row}>
          <Text style={workItemStyles.label}>{t.work_item_title}</Text>
          <Text numberOfLines={1} style={workItemStyles.title} testID={`works.card-title-${id}`}>
            {shownText(data.videoName)}
          </Text>
          <View style={{ width: w(30) }} />
          {isSelect ? (
            <Pressable
              testID={`works.card-check-${id}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: isChecked }}
              onPress={onSelect}
              style={[styles.centre, { width: w(25), height: w(25) }]}
            >
              <RadioBox isChecked={isChecked} uncheckedColor={MColors.commonGrey5} />
            </Pressable>
          ) : (
            <Pressable
              testID={`works.card-menu-${id}`}
              accessibilityRole="button"
              accessibilityLabel="More"
              onPress={onMenu}
              hitSlop={6}
            >
              <MoreIcon size={w(25)} color={MColors.basicBlue} />
            </Pressable>
          )}
        </View>
        <View style={{ height: w(5) }} />
        <InfoRow label={t.work_item_order_number} value={`#${shownText(data.orderId)}`} />
        <View style={{ height: w(20) }} />
        <InfoRow
          label={t.work_item_exporting_time}
          value={formatDate(typeof data.createdAt === 'string' ? data.createdAt : '', {
            format: 'MM-dd-yyyy HH:mm',
          })}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: MColors.commonGrey6, overflow: 'hidden' },
  coverImage: { width: '100%', height: '100%' },
  dot: { position: 'absolute', top: 0, right: 0, backgroundColor: MColors.basicBlue },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
