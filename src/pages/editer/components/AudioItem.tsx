import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VoiceItem } from '@/models/voice';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatResourceUrl, hexToColor } from '@/utils/utils';

import { levelBadgeColors } from './speechRules';

export interface AudioItemProps {
  chosen: boolean;
  playing: boolean;
  onPlay: () => void;
  /** Absent for a row that cannot be selected. */
  onTap?: () => void;
  voice: VoiceItem;
  /** The row's test id; its play icon's is this followed by ".play". */
  testID: string;
}

/** One voice of the library: picture, name, level badge, price and the sample's play icon. */
export function AudioItem({ chosen, playing, onPlay, onTap, voice, testID }: AudioItemProps) {
  const badge = voice.level ? levelBadgeColors(voice.level.key) : null;
  return (
    <View
      testID={testID}
      accessibilityState={{ selected: chosen }}
      style={[
        styles.row,
        { paddingHorizontal: w(18), paddingVertical: w(15), borderRadius: w(18) },
        chosen ? { backgroundColor: MColors.commonGrey6 } : null,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        disabled={!onTap}
        onPress={onTap}
        testID={`${testID}.tap`}
        style={styles.left}
      >
        {voice.icon !== '' ? (
          <Image
            source={{ uri: formatResourceUrl(voice.icon) }}
            resizeMode="contain"
            style={{ width: w(20), height: w(20) }}
          />
        ) : (
          <View style={{ width: w(20), height: w(20) }} />
        )}
        <Text numberOfLines={1} style={[styles.title, { width: w(100), marginLeft: w(8) }]}>
          {voice.title}
        </Text>
        {voice.level && badge ? (
          <View
            testID={`${testID}.badge`}
            style={{
              backgroundColor: hexToColor(badge.background),
              borderRadius: w(30),
              paddingHorizontal: w(15),
              paddingVertical: w(5),
              marginLeft: w(6),
            }}
          >
            <Text style={[styles.badgeText, { color: hexToColor(badge.text) }]}>{voice.level.value}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.right}>
        {voice.price !== 0 ? (
          <>
            <Image source={ImageHelper.getAssetImage('wallet.png')} style={{ width: w(18), height: w(18) }} />
            <Text testID={`${testID}.price`} numberOfLines={1} style={[styles.price, { width: w(40) }]}>
              {` ${voice.price}`}
            </Text>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          accessibilityState={{ selected: playing }}
          testID={`${testID}.play`}
          onPress={onPlay}
          hitSlop={8}
        >
          <Image
            source={ImageHelper.getAssetImage(playing ? 'icon_pause.png' : 'icon_play_white.png')}
            style={{ width: w(20), height: w(20) }}
          />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: sp(15), color: MColors.basicBlack },
  badgeText: { fontSize: sp(12), fontWeight: '600' },
  price: { fontSize: sp(15), color: MColors.basicBlue },
});
