import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/generated/l10n';
import type { MessageKey } from '@/generated/l10n';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

/** A photo suggestion: its picture and the key of its label. */
export interface Sample {
  icon: string;
  label: Extract<MessageKey, `talking_photo_${string}`>;
}

export const SAMPLES: readonly Sample[] = [
  { icon: 'tkp_1.png', label: 'talking_photo_relaxed' },
  { icon: 'tkp_2.png', label: 'talking_photo_close_mouth' },
  { icon: 'tkp_3.png', label: 'talking_photo_portraits' },
];

/** The card shown while no picture is chosen: the upload tile above three photo suggestions. */
export function FirstUpload({
  onUpload,
  sampleList = SAMPLES,
}: {
  onUpload: () => void;
  sampleList?: readonly Sample[];
}): React.JSX.Element {
  const t = useI18n();
  const tile = w(112);
  const line = <View style={[styles.line, { height: w(1) }]} />;
  return (
    <View style={[styles.column, { padding: w(16) }]} testID="talkingPhoto.firstUpload">
      <Text style={[styles.heading, { fontSize: sp(16), lineHeight: sp(16) * 1.3 }]}>
        {t.talking_photo_add_image_photo}
      </Text>
      <Pressable
        testID="talkingPhoto.firstUploadTile"
        accessibilityRole="button"
        accessibilityLabel={t.talking_photo_add_image_photo}
        onPress={onUpload}
        style={[styles.tile, { width: tile, height: tile, borderRadius: tile / 2, marginVertical: w(24) }]}
      >
        <Image
          source={ImageHelper.getAssetImage('talking_photo.png')}
          style={[styles.picture, { width: tile, height: tile }]}
          resizeMode="cover"
        />
        <View style={[StyleSheet.absoluteFill, styles.shade]}>
          <Image source={ImageHelper.getAssetImage('tkp_add.png')} style={{ width: w(40), height: w(40) }} />
        </View>
      </Pressable>
      <View style={styles.row}>
        {line}
        <Text style={[styles.suggestion, { fontSize: sp(14), marginHorizontal: w(10) }]}>
          {t.talking_photo_photo_suggestion}
        </Text>
        {line}
      </View>
      <View style={[styles.samples, { marginTop: w(16) }]}>
        {sampleList.map((s) => (
          <View key={s.icon} style={styles.sample}>
            <Image source={ImageHelper.getAssetImage(s.icon)} style={{ width: w(40), height: w(40) }} />
            <Text style={[styles.sampleLabel, { fontSize: sp(12), marginTop: w(6) }]}>{t[s.label]}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  heading: { alignSelf: 'flex-start', color: MColors.basicBlack, fontWeight: '600' },
  tile: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.498)', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, backgroundColor: MColors.commonGrey6 },
  suggestion: { color: MColors.commonGrey4 },
  samples: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  sample: { alignItems: 'center' },
  sampleLabel: { color: MColors.lightBlack },
});
