import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { fillLabel, useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { RadioBox } from '@/components/RadioBox';
import { useI18n } from '@/generated/l10n';
import type { ExportedWork } from '@/models/work';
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

/** Where the menu mark's place in the title row sits: the text column's top and the place's top in its row. */
interface MarkPlace {
  column: number;
  slot: number;
}

/**
 * A finished work's card: cover with the new-work dot, title, order number and export time.
 * The card and its menu mark (or tick) are two controls side by side, not one inside the
 * other: the card draws the mark in its title row as a picture, and the mark's control,
 * which has nothing to draw, lies over that place.
 */
export function WorkItem({ isSelect, isChecked, item, isNew, onSelect, onPlay, onMenu }: WorkItemProps) {
  const workItemStyles = useWorkItemStyles();
  const t = useI18n();
  const names = useLabels(pageLabels);
  const [place, setPlace] = useState<MarkPlace>({ column: 0, slot: 0 });
  const data = item.formatData;
  const cover = data.coverUrl;
  const id = data._id;
  const title = data.videoName;
  const markSize = { width: w(25), height: w(25) };
  const markAt = [styles.mark, markSize, { top: place.column + place.slot }];
  return (
    <View style={[workItemStyles.card, styles.frame]}>
      <Pressable
        testID={`works.card-${id}`}
        role="button"
        onPress={onPlay}
        style={[styles.card, { paddingVertical: w(8) }]}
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
        <View
          style={workItemStyles.column}
          onLayout={(e) => {
            const column = e.nativeEvent.layout.y;
            setPlace((p) => (p.column === column ? p : { ...p, column }));
          }}
        >
          <View style={workItemStyles.row}>
            <Text style={workItemStyles.label}>{t.work_item_title}</Text>
            <Text numberOfLines={1} style={workItemStyles.title} testID={`works.card-title-${id}`}>
              {title}
            </Text>
            <View style={{ width: w(30) }} />
            <View
              aria-hidden
              style={[markSize, styles.centre]}
              onLayout={(e) => {
                const slot = e.nativeEvent.layout.y;
                setPlace((p) => (p.slot === slot ? p : { ...p, slot }));
              }}
            >
              {isSelect ? (
                <RadioBox isChecked={isChecked} uncheckedColor={MColors.commonGrey5} />
              ) : (
                <MoreIcon size={w(25)} color={MColors.basicBlue} />
              )}
            </View>
          </View>
          <View style={{ height: w(5) }} />
          <InfoRow label={t.work_item_order_number} value={`#${data.orderId}`} />
          <View style={{ height: w(20) }} />
          <InfoRow
            label={t.work_item_exporting_time}
            value={formatDate(data.createdAt, { format: 'MM-dd-yyyy HH:mm' })}
          />
        </View>
      </Pressable>
      {isSelect ? (
        <Pressable
          testID={`works.card-check-${id}`}
          role="checkbox"
          aria-checked={isChecked}
          aria-label={fillLabel(names.choose, { title })}
          onPress={onSelect}
          style={markAt}
        />
      ) : (
        <Pressable
          testID={`works.card-menu-${id}`}
          role="button"
          aria-label={title !== '' ? fillLabel(names.moreFor, { title }) : names.more}
          onPress={onMenu}
          hitSlop={6}
          style={markAt}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The card's frame holds the card's press area and the mark beside it; the press area takes the frame's padding.
  frame: { paddingVertical: 0 },
  card: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  mark: { position: 'absolute', right: 0 },
  cover: { flex: 1, backgroundColor: MColors.commonGrey6, overflow: 'hidden' },
  coverImage: { width: '100%', height: '100%' },
  dot: { position: 'absolute', top: 0, right: 0, backgroundColor: MColors.basicBlue },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
