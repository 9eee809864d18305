import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import type { VoiceItem } from '@/models/voice';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatResourceUrl, hexToColor } from '@/utils/utils';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { levelBadgeColors } from './speechRules';
import { VoicePicture } from './VoicePicture';

const PLAY = ImageHelper.getAssetImage('icon_play_white.png');
const PAUSE = ImageHelper.getAssetImage('icon_pause.png');
const WALLET = ImageHelper.getAssetImage('wallet.png');

/** The pause icon while `playing`, else the play icon; drawn again only when one of the two changes. */
export const PlayPauseIcon = React.memo(function PlayPauseIcon({
  playing,
  size,
}: {
  playing: boolean;
  size: number;
}) {
  return <Image source={playing ? PAUSE : PLAY} style={{ width: size, height: size }} />;
});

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
      style={[styles.row, playAtEnd ? styles.spread : null, chosen ? styles.chosen : null]}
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
        {iconUri !== '' ? <VoicePicture uri={iconUri} size={w(20)} /> : <View style={styles.icon} />}
        <Text numberOfLines={1} style={[styles.title, titleStyle]}>
          {title}
        </Text>
        {badge}
      </Pressable>
      <View style={playAtEnd ? styles.right : styles.rightAfterTitle}>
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

/** A level badge's colours, read once for each kind of badge. */
interface BadgeLook {
  box: ViewStyle;
  text: TextStyle;
}
const badgeLooks = new Map<string, BadgeLook>();

function badgeLook(key: string): BadgeLook {
  const colors = levelBadgeColors(key);
  const id = `${colors.background}/${colors.text}`;
  let look = badgeLooks.get(id);
  if (!look) {
    look = StyleSheet.create({
      box: { backgroundColor: hexToColor(colors.background) },
      text: { color: hexToColor(colors.text) },
    });
    badgeLooks.set(id, look);
  }
  return look;
}

/** What a library row shows of its voice, worked out once per record. */
interface LibraryLook {
  iconUri: string;
  /** The level's badge colours and name. */
  badge: { look: BadgeLook; value: string } | null;
  /** The price as shown after the wallet, or null for none. */
  price: string | null;
}
const libraryLooks = new WeakMap<VoiceItem, LibraryLook>();

function libraryLook(voice: VoiceItem): LibraryLook {
  let look = libraryLooks.get(voice);
  if (!look) {
    look = {
      iconUri: voice.icon !== '' ? formatResourceUrl(voice.icon) : '',
      badge: voice.level ? { look: badgeLook(voice.level.key), value: voice.level.value } : null,
      price: voice.price !== null && voice.price !== 0 ? ` ${voice.price}` : null,
    };
    libraryLooks.set(voice, look);
  }
  return look;
}

const LevelBadge = React.memo(function LevelBadge({
  look,
  value,
  testID,
}: {
  look: BadgeLook;
  value: string;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.badge, look.box]}>
      <Text style={[styles.badgeText, look.text]}>{value}</Text>
    </View>
  );
});

/** The wallet before a price: the same picture on every row, so never drawn again. */
const WalletIcon = React.memo(function WalletIcon() {
  const styles = useStyles();
  return <Image source={WALLET} style={styles.wallet} />;
});

const Price = React.memo(function Price({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  return (
    <>
      <WalletIcon />
      <Text testID={testID} numberOfLines={1} style={styles.price}>
        {text}
      </Text>
    </>
  );
});

export interface AudioItemProps extends VoiceRowBaseProps {
  voice: VoiceItem;
}

/** One voice of the library: picture, name, level badge, price and the sample's play icon. */
export function AudioItem({ voice, ...row }: AudioItemProps) {
  const styles = useStyles();
  const look = libraryLook(voice);
  const { testID } = row;
  return (
    <VoiceRow
      {...row}
      iconUri={look.iconUri}
      title={voice.title}
      titleStyle={styles.libraryTitle}
      badge={
        look.badge ? (
          <LevelBadge look={look.badge.look} value={look.badge.value} testID={`${testID}.badge`} />
        ) : null
      }
      price={look.price !== null ? <Price text={look.price} testID={`${testID}.price`} /> : null}
    />
  );
}

const useStyles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(18),
    paddingVertical: w(15),
    borderRadius: w(18),
  },
  spread: { justifyContent: 'space-between' },
  chosen: { backgroundColor: MColors.commonGrey6 },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  rightAfterTitle: { flexDirection: 'row', alignItems: 'center', marginLeft: w(10) },
  icon: { width: w(20), height: w(20) },
  title: { fontSize: sp(15), color: MColors.basicBlack, marginLeft: w(8) },
  libraryTitle: { width: w(100) },
  badge: {
    borderRadius: w(30),
    paddingHorizontal: w(15),
    paddingVertical: w(5),
    marginLeft: w(6),
  },
  badgeText: { fontSize: sp(12), fontWeight: '600' },
  wallet: { width: w(18), height: w(18) },
  price: { fontSize: sp(15), color: MColors.basicBlue, width: w(40) },
}));
