import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

/** The tile that starts choosing footage: the add mark above its title. */
export function AddCard({ title, onTap }: { title: string; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID="uploadVideo.add"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.tile, { height: w(100), borderWidth: w(2), borderRadius: w(18) }]}
    >
      <Image source={ImageHelper.getAssetImage('add.png')} style={{ width: w(40), height: w(40) }} />
      <Text style={[styles.title, { fontSize: sp(12), lineHeight: sp(12) * 1.4, marginTop: w(6) }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MColors.commonGrey6,
    borderColor: MColors.basicBlue,
  },
  title: { color: MColors.basicBlue, fontWeight: '500' },
});
