/*
 * Draws a voice purchase as a row that only displays: it holds no state and takes no taps. The
 * level's key picks a background and text pair from the colour table the caller passes in, and the
 * record's id goes into the test IDs. The picture falls back the same way as on the order cards,
 * through their shared pictureSource.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import type { VoicePurchase } from '@/models/voice';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatDate, hexToColor } from '@/utils/utils';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { pictureSource } from './OrderCard';
import { CornerTag, InfoRow } from './orderButtons';
import { levelColours, type LevelColours } from './orderRules';

/** One bought voice: its picture with the level tag, name, tokens paid, order number and date. */
export function AudioCard({ record, levelColors }: { record: VoicePurchase; levelColors: LevelColours }) {
  const styles = useStyles();
  const t = useI18n();
  const { avatarAudio: voice, audioLevel: level } = record;
  // A record without a level passes an undefined key here, so levelColours must still return a
  // pair to unpack; the tag's label is then empty.
  const [background, text] = levelColours(levelColors, level?.key);
  const id = record._id;

  // The square picture, w(80) high, is centred in a frame w(100) high, which leaves a grey band of
  // about w(10) above and below it. The frame clips whatever passes its rounded corners.
  return (
    <View testID={`orders.audio-${id}`} style={[styles.card, { padding: w(15), gap: w(10) }]}>
      <View style={[styles.picture, { width: w(80), height: w(100), borderRadius: w(8) }]}>
        <Image source={pictureSource(voice.icon)} style={{ width: w(80), height: w(80) }} />
        <CornerTag
          corner="topLeft"
          label={level?.value ?? ''}
          background={hexToColor(background)}
          color={hexToColor(text)}
          testID={`orders.audioLevel-${id}`}
        />
      </View>
      <View style={styles.column}>
        <View style={styles.row}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize: sp(14) }]}>
            {voice.title}
          </Text>
          <View style={styles.amount}>
            <Image source={ImageHelper.getAssetImage('wallet.png')} style={{ width: w(16), height: w(16) }} />
            <Text style={[styles.amountText, { fontSize: sp(14), marginLeft: w(4) }]}>{record.amount}</Text>
          </View>
        </View>
        <InfoRow label={t.order_audio_order_number} value={record.orderId} />
        <InfoRow label={t.order_audio_date_of_purchase} value={` ${formatDate(record.createdAt)}`} />
      </View>
    </View>
  );
}

/**
 * The title may shrink and end in an ellipsis, while the amount keeps its full width, so a long
 * name cannot push the tokens out of the row.
 */
const useStyles = scaledStyles(() => ({
  card: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: MColors.commonGrey6 },
  picture: {
    overflow: 'hidden',
    backgroundColor: MColors.commonGrey6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontWeight: '600', color: MColors.basicBlack },
  amount: { flexDirection: 'row', alignItems: 'center', marginLeft: w(8) },
  amountText: { color: MColors.basicBlue, fontWeight: '600' },
}));
