import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fillLabel, useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { useI18n } from '@/generated/l10n';
import type { Look } from '@/models/avatar';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { LookImage } from './LookImage';

export interface LookStripProps {
  looks: Look[];
  curIndex: number;
  /** The look on show cannot be used now: its tile carries the clock veil. */
  veiled: boolean;
  onPick: (lookId: string) => void;
  onMore: () => void;
}

/** The avatar's looks as a row of thumbnails, the one on show framed in blue. */
export function LookStrip({ looks, curIndex, veiled, onPick, onMore }: LookStripProps): React.JSX.Element {
  const styles = useStyles();
  const t = useI18n();
  const names = useLabels(pageLabels);
  const tile = { width: w(56), height: w(56), borderRadius: w(10), marginRight: w(10) };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="detail.looks" style={styles.strip}>
      {looks.map((look, i) => {
        const current = i === curIndex;
        const id = look._id ?? '';
        const title = (look.title ?? '').trim();
        return (
          // One look of several is on show: a radio whose check marks it.
          <Pressable
            key={`${id}-${i}`}
            role="radio"
            aria-label={title !== '' ? title : fillLabel(names.look, { n: String(i + 1) })}
            aria-checked={current}
            testID={`detail.look-${id}`}
            onPress={() => onPick(id)}
            style={[
              styles.tile,
              tile,
              { borderColor: current ? MColors.basicBlue : MColors.basicWhite, borderWidth: w(2) },
            ]}
          >
            <LookImage image={look.image} />
            {current && veiled ? (
              <View style={[StyleSheet.absoluteFill, styles.veil]} testID="detail.veil">
                <Image
                  source={ImageHelper.getAssetImage('clock.png')}
                  style={{ width: w(25), height: w(25) }}
                />
              </View>
            ) : null}
          </Pressable>
        );
      })}
      {looks.length > 3 ? (
        <Pressable
          accessibilityRole="button"
          testID="detail.more-tile"
          onPress={onMore}
          style={[styles.tile, styles.more, { width: w(120), height: w(56), borderRadius: w(10) }]}
        >
          <Text style={styles.moreText}>{t.avatar_detail_more}</Text>
        </Pressable>
      ) : (
        <View style={{ width: w(120) }} />
      )}
    </ScrollView>
  );
}

const useStyles = scaledStyles(() => ({
  strip: { flexGrow: 0 },
  tile: { backgroundColor: MColors.commonGrey6, overflow: 'hidden' },
  veil: { backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  more: { alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: sp(14), fontWeight: '600', color: MColors.basicBlack },
}));
