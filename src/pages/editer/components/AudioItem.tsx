import React from 'react';
import { Image, Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import type { VoiceItem } from '@/models/voice';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatResourceUrl, hexToColor } from '@/utils/utils';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { levelBadgeColors } from './speechRules';

/** The pause icon while `playing`, else the play icon. */
export function PlayPauseIcon({ playing, size }: { playing: boolean; size: number }) {
  return (
    <Image
      source={ImageHelper.getAssetImage(playing ? 'icon_pause.png' : 'icon_play_white.png')}
      style={{ width: size, height: size }}
    />
  );
}

/** What every voice row takes, whatever its voice record. */
export interface VoiceRowBaseProps {
  chosen: boolean;
  playing: boolean;
  onPlay: () => void;
  /** Absent for a row that cannot be selected. */
  onTap?: () => void;
  /** The row's test id; its play icon's is this followed by ".play". */
  testID: string;
}

export interface VoiceRowProps extends VoiceRowBaseProps {
  /** The picture's address as it is loaded; none when empty. */
  iconUri: string;
  title: string;
  titleStyle: StyleProp<TextStyle>;
  /** Drawn after the title. */
  badge?: React.ReactNode;
  /** Drawn before the play icon. */
  price?: React.ReactNode;
  /** The play icon at the row's far end rather than right after the title. */
  playAtEnd?: boolean;
}

/** One row of a voice list: picture, name, what the list adds, and the sample's play icon. */
export function VoiceRow(props: VoiceRowProps) {
  const styles = useStyles();
  const names = useLabels(pageLabels);
  const { chosen, playing, onPlay, onTap, testID, iconUri, title, titleStyle, badge, price } = props;
  const playAtEnd = props.playAtEnd ?? true;
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        playAtEnd ? styles.spread : null,
        { paddingHorizontal: w(18), paddingVertical: w(15), borderRadius: w(18) },
        chosen ? { backgroundColor: MColors.commonGrey6 } : null,
      ]}
    >
      {/* The voice chosen is the one radio of the list that is checked; a row that cannot be chosen is a disabled one. */}
      <Pressable
        role="radio"
        aria-checked={chosen}
        disabled={!onTap}
        onPress={onTap}
        testID={`${testID}.tap`}
        style={styles.left}
      >
        {iconUri !== '' ? (
          <Image source={{ uri: iconUri }} resizeMode="contain" style={{ width: w(20), height: w(20) }} />
        ) : (
          <View style={{ width: w(20), height: w(20) }} />
        )}
        <Text numberOfLines={1} style={[styles.title, { marginLeft: w(8) }, titleStyle]}>
          {title}
        </Text>
        {badge}
      </Pressable>
      <View style={[styles.right, playAtEnd ? null : { marginLeft: w(10) }]}>
        {price}
        <Pressable
          role="button"
          aria-label={playing ? names.pause : names.play}
          testID={`${testID}.play`}
          onPress={onPlay}
          hitSlop={8}
        >
          <PlayPauseIcon playing={playing} size={w(20)} />
        </Pressable>
      </View>
    </View>
  );
}

export interface AudioItemProps extends VoiceRowBaseProps {
  voice: VoiceItem;
}

/** One voice of the library: picture, name, level badge, price and the sample's play icon. */
export function AudioItem({ voice, ...row }: AudioItemProps) {
  const styles = useStyles();
  const badge = voice.level ? levelBadgeColors(voice.level.key) : null;
  const { testID } = row;
  return (
    <VoiceRow
      {...row}
      iconUri={voice.icon !== '' ? formatResourceUrl(voice.icon) : ''}
      title={voice.title}
      titleStyle={{ width: w(100) }}
      badge={
        voice.level && badge ? (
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
        ) : null
      }
      price={
        voice.price !== null && voice.price !== 0 ? (
          <>
            <Image source={ImageHelper.getAssetImage('wallet.png')} style={{ width: w(18), height: w(18) }} />
            <Text testID={`${testID}.price`} numberOfLines={1} style={[styles.price, { width: w(40) }]}>
              {` ${voice.price}`}
            </Text>
          </>
        ) : null
      }
    />
  );
}

const useStyles = scaledStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: sp(15), color: MColors.basicBlack },
  badgeText: { fontSize: sp(12), fontWeight: '600' },
  price: { fontSize: sp(15), color: MColors.basicBlue },
}));
