import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { pushNamed } from '@/routes';
import { ImageHelper } from '@/utils/imageHelper';
import { formatResourceUrl } from '@/utils/utils';

import { ResourceCard, type UploadCardProps } from './ResourceCard';

/** An uploaded video: its thumbnail (the stand-in picture without one); a tap plays it. */
export function VideoCard(props: UploadCardProps): React.JSX.Element {
  const thumbnail = props.item.thumbnailUrl;
  const source =
    thumbnail !== '' ? { uri: formatResourceUrl(thumbnail) } : ImageHelper.getAssetImage('img.png');
  return (
    <ResourceCard
      {...props}
      picture={
        <Image testID="myUpload.videoPicture" source={source} resizeMode="cover" style={styles.fill} />
      }
      onOpen={() => void pushNamed('videoPreview', { videoUrl: formatResourceUrl(props.item.fileUrl) })}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
