import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { pushNamed } from '@/routes';
import { formatResourceUrl } from '@/utils/utils';

import { ResourceCard, type UploadCardProps } from './ResourceCard';

/** An uploaded picture: its thumbnail fitted to the card's height (nothing without one); a tap shows it. */
export function ImageCard(props: UploadCardProps): React.JSX.Element {
  const thumbnail = props.item.thumbnailUrl;
  return (
    <ResourceCard
      {...props}
      picture={
        thumbnail !== '' ? (
          <Image
            testID="myUpload.imagePicture"
            source={{ uri: formatResourceUrl(thumbnail) }}
            resizeMode="contain"
            style={styles.fill}
          />
        ) : null
      }
      onOpen={() => void pushNamed('imagePreview', { imageUrl: formatResourceUrl(props.item.fileUrl) })}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
