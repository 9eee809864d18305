import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { RadioBox } from '@/components/RadioBox';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatResourceUrl } from '@/utils/utils';

export interface LangItemProps {
  title: string;
  /** The record's picture address; "" for the built-in picture. */
  imgUrl: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** One language row: picture, name and the check box; the selected row sits on a light grey. */
export function LangItem({ title, imgUrl, selected, onTap, testID }: LangItemProps): React.JSX.Element {
  const source =
    imgUrl === '' ? ImageHelper.getAssetImage('lang_english.png') : { uri: formatResourceUrl(imgUrl) };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={title}
      onPress={onTap}
      style={[
        styles.row,
        { height: w(54), paddingHorizontal: w(15), borderRadius: w(12) },
        selected ? { backgroundColor: MColors.commonGrey6 } : null,
      ]}
    >
      <Image testID={testID && `${testID}.picture`} source={source} style={{ width: w(24), height: w(24) }} />
      <Text numberOfLines={1} style={[styles.title, { fontSize: sp(14), marginLeft: w(12) }]}>
        {title}
      </Text>
      <RadioBox isChecked={selected} uncheckedColor={MColors.commonGrey4} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1, color: MColors.basicBlack },
});
