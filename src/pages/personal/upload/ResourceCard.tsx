import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fillLabel, useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { BaseBtn } from '@/components/BaseBtn';
import { RadioBox } from '@/components/RadioBox';
import { useI18n } from '@/generated/l10n';
import type { ResourceRecord } from '@/models/resource';
import { pop } from '@/routes';
import { MColors } from '@/utils/colors';
import { sp, w } from '@/utils/screen';

/** The five fields every uploads card is given. */
export interface UploadCardProps {
  isSelect: boolean;
  item: ResourceRecord;
  onChosed: (id: string) => void;
  isChecked: boolean;
  isChoose: boolean;
}

interface ResourceCardProps extends UploadCardProps {
  /** The picture area's content. */
  picture: React.ReactNode;
  /** Opens the record's preview. */
  onOpen: () => void;
}

const PICTURE_HEIGHT = 150;

/** The frame the three uploads cards share: picture, title, check box and CHOOSE. */
export function ResourceCard({
  isSelect,
  item,
  onChosed,
  isChecked,
  isChoose,
  picture,
  onOpen,
}: ResourceCardProps): React.JSX.Element {
  const t = useI18n();
  const names = useLabels(pageLabels);
  const { title } = item;
  return (
    <View style={{ width: w(160) }} testID={`myUpload.card-${item._id}`}>
      <Pressable
        testID={`myUpload.open-${item._id}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onOpen}
        style={[styles.picture, { height: w(PICTURE_HEIGHT), borderRadius: w(16) }]}
      >
        {picture}
      </Pressable>
      {isSelect ? (
        <Pressable
          testID={`myUpload.check-${item._id}`}
          role="checkbox"
          aria-checked={isChecked}
          aria-label={fillLabel(names.choose, { title })}
          hitSlop={8}
          onPress={() => onChosed(item._id)}
          style={[styles.check, { top: w(10), right: w(10) }]}
        >
          <RadioBox isChecked={isChecked} uncheckedColor={MColors.commonGrey3} />
        </Pressable>
      ) : null}
      {isChoose ? (
        <View style={[styles.choose, { left: w(12), right: w(12), top: w(PICTURE_HEIGHT - 37) }]}>
          <BaseBtn
            testID={`myUpload.choose-${item._id}`}
            label={t.upload_btn_choose}
            height={25}
            radius={12.5}
            fontSize={12}
            fontWeight="600"
            onTap={() => pop(item.record)}
          />
        </View>
      ) : null}
      <View style={{ height: w(8) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, { fontSize: sp(12), lineHeight: sp(12) * (14 / 12) }]}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    backgroundColor: MColors.commonGrey6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { position: 'absolute' },
  choose: { position: 'absolute' },
  title: { alignSelf: 'stretch', color: MColors.basicBlack, fontWeight: '500' },
});
