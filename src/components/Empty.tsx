import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';

import { BaseBtn } from './BaseBtn';

export interface EmptyProps {
  /** The sentence under the picture. */
  text: string;
  showBtn?: boolean;
  btnLabel?: string;
  onTap?: () => void;
}

const picture = ImageHelper.getAssetImage('empty.png');

function aspectOf(source: ReturnType<typeof ImageHelper.getAssetImage>): number {
  const resolved = Image.resolveAssetSource?.(source as never) as
    { width?: number; height?: number } | undefined;
  return resolved?.width && resolved.height ? resolved.width / resolved.height : 460 / 320;
}

/** The placeholder of an empty list: a picture, a sentence and an optional button. */
export function Empty({ text, showBtn = false, btnLabel = 'Create', onTap }: EmptyProps): React.JSX.Element {
  return (
    <View style={styles.column}>
      <View style={{ height: w(64) }} />
      <Image
        source={picture}
        style={{ width: w(230), aspectRatio: aspectOf(picture) }}
        resizeMode="contain"
      />
      <View style={{ height: w(56) }} />
      <Text style={[styles.text, { fontSize: sp(16), lineHeight: sp(16) * 1.25 }]}>{text}</Text>
      {showBtn ? (
        <>
          <View style={{ height: w(64) }} />
          <BaseBtn label={btnLabel} width={150} fontSize={16} onTap={onTap} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  text: { color: MColors.commonGrey1, fontWeight: '600', textAlign: 'center' },
});
