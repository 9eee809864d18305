import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { RadioBox } from '@/components/RadioBox';
import { useI18n } from '@/generated/l10n';
import { shownText, type ExportedWork } from '@/models/work';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';
import { formatDate } from '@/utils/utils';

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
  const t = useI18n();
  const data = item.formatData;
  const cover = shownText(data.coverUrl);
  const id = data._id;
  return (
    <Pressable
      testID={`works.card-${id}`}
      accessibilityRole="button"
      onPress={onPlay}
      style={[styles.card, { height: w(104), marginHorizontal: w(20), paddingVertical: w(8) }]}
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
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={[styles.label, { fontSize: sp(15) }]}>{t.work_item_title}</Text>
          <Text
            numberOfLines={1}
            style={[styles.title, { fontSize: sp(15) }]}
            testID={`works.card-title-${id}`}
          >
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
        <View style={styles.row}>
          <Text style={[styles.small, { fontSize: sp(12) }]}>{t.work_item_order_number}</Text>
          <Text numberOfLines={1} style={[styles.smallValue, { fontSize: sp(12) }]}>
            {`#${shownText(data.orderId)}`}
          </Text>
        </View>
        <View style={{ height: w(20) }} />
        <View style={styles.row}>
          <Text style={[styles.small, { fontSize: sp(12) }]}>{t.work_item_exporting_time}</Text>
          <Text numberOfLines={1} style={[styles.smallValue, { fontSize: sp(12) }]}>
            {formatDate(typeof data.createdAt === 'string' ? data.createdAt : '', {
              format: 'MM-dd-yyyy HH:mm',
            })}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: MColors.borderColor,
  },
  cover: { flex: 1, backgroundColor: MColors.commonGrey6, overflow: 'hidden' },
  coverImage: { width: '100%', height: '100%' },
  dot: { position: 'absolute', top: 0, right: 0, backgroundColor: MColors.basicBlue },
  column: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { color: MColors.commonGrey1, fontWeight: '600' },
  title: { flex: 1, color: MColors.basicBlack, fontWeight: '600' },
  small: { color: MColors.commonGrey1 },
  smallValue: { flexShrink: 1, color: MColors.basicBlack },
});
