import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseBtn } from '@/components/BaseBtn';
import { BaseLayout } from '@/components/BaseLayout';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { useScreenVersion } from '@/hooks/useScaledStyles';

// Fixed English texts: this picture screen is the same in every language.
const TITLE = 'Album';
const HEADING = 'Crop Picture';
const UPLOAD = 'UPLOAD';
const TILES = 9;

/** One sample picture with its selected marker; it does not react to taps. */
function Tile({ index }: { index: number }): React.JSX.Element {
  return (
    <View testID={`album.tile-${index}`} style={{ width: w(80), height: w(80) }}>
      <Image source={ImageHelper.getAssetImage('boot_1.png')} style={styles.fill} resizeMode="cover" />
      <View
        style={[styles.ring, { top: w(8), right: w(8), width: w(16), height: w(16), borderRadius: w(8) }]}
      >
        <View
          style={{ width: w(12), height: w(12), borderRadius: w(6), backgroundColor: MColors.basicBlue }}
        />
      </View>
    </View>
  );
}

/** A fixed picture-selection screen: nine samples above a bar whose UPLOAD does nothing. */
export function AlbumPage(): React.JSX.Element {
  useScreenVersion();
  return (
    <BaseLayout title={TITLE}>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={[styles.grid, { padding: w(10), columnGap: w(11), rowGap: w(8) }]}>
          {Array.from({ length: TILES }, (_, i) => (
            <Tile key={i} index={i} />
          ))}
        </ScrollView>
        <View style={[styles.bar, { padding: w(20) }]}>
          <Text style={[styles.heading, { fontSize: sp(20), lineHeight: sp(20) * 1.2 }]}>{HEADING}</Text>
          <BaseBtn
            testID="album.upload"
            label={UPLOAD}
            width={80}
            height={32}
            fontSize={12}
            fontWeight="600"
            radius={8}
            onTap={() => {}}
          />
        </View>
      </View>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MColors.pageBg },
  fill: { width: '100%', height: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  ring: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: MColors.basicWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: MColors.basicWhite,
  },
  heading: { color: MColors.deepBlack, fontWeight: '700' },
});
