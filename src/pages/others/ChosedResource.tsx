import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLabels } from '@/a11y/labels';
import { pageLabels } from '@/a11y/pageLabels';
import { CloseIcon } from '@/components/icons';
import { useI18n } from '@/generated/l10n';
import { str, type JsonMap } from '@/models/decode';
import { MColors } from '@/utils/colors';
import { ImageHelper } from '@/utils/imageHelper';
import { sp, w } from '@/utils/screen';
import { formatDate, formatResourceUrl } from '@/utils/utils';

/** What the square shows of a resource: a picture itself, a video's thumbnail, or the placeholder. */
export function resourcePicture(
  resource: JsonMap,
): { uri: string } | ReturnType<typeof ImageHelper.getAssetImage> {
  if (resource.fileType === 'image') return { uri: formatResourceUrl(str(resource.fileUrl)) };
  const thumb = str(resource.thumbnailUrl);
  return thumb === '' ? ImageHelper.getAssetImage('img.png') : { uri: formatResourceUrl(thumb) };
}

/** The chosen footage: its picture, name and date, and the mark that removes it. */
export function ChosedResource({
  resource,
  onRemove,
}: {
  resource: JsonMap;
  onRemove: () => void;
}): React.JSX.Element {
  const t = useI18n();
  const names = useLabels(pageLabels);
  const square = w(74);
  return (
    <View style={styles.row} testID="uploadVideo.chosen">
      <View style={[styles.square, { width: square, height: square, borderRadius: w(10) }]}>
        <Image
          testID="uploadVideo.chosenPicture"
          source={resourcePicture(resource)}
          style={styles.fill}
          resizeMode="cover"
        />
      </View>
      <View style={[styles.column, { marginLeft: w(12), height: square }]}>
        <View style={styles.titleRow}>
          <Text
            testID="uploadVideo.chosenTitle"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { fontSize: sp(14), lineHeight: sp(14) * 1.4 }]}
          >
            {str(resource.title)}
          </Text>
          <Pressable
            testID="uploadVideo.remove"
            accessibilityRole="button"
            aria-label={names.remove}
            hitSlop={w(10)}
            onPress={onRemove}
            style={{ marginLeft: w(8) }}
          >
            <CloseIcon size={w(13)} color={MColors.basicBlack} />
          </Pressable>
        </View>
        <Text style={[styles.date, { fontSize: sp(12), lineHeight: sp(12) * 1.4 }]}>
          {formatDate(str(resource.createdAt), { format: 'MM-dd-yyyy HH:mm' })}
        </Text>
        <Text style={[styles.done, { fontSize: sp(12), lineHeight: sp(12) * 1.4 }]}>{t.clone_video_msg}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  square: { backgroundColor: MColors.commonGrey6, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  column: { flex: 1, justifyContent: 'space-around' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: MColors.basicBlack, fontWeight: '700' },
  date: { color: MColors.deepBlack },
  done: { color: '#3BA285' },
});
