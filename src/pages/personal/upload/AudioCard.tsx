import React from 'react';
import { Image } from 'react-native';

import { pushNamed } from '@/routes';
import { ImageHelper } from '@/utils/imageHelper';
import { w } from '@/utils/screen';
import { formatResourceUrl } from '@/utils/utils';

import { ResourceCard, type UploadCardProps } from './ResourceCard';

/** An uploaded audio file: the music picture in the middle; a tap plays it. */
export function AudioCard(props: UploadCardProps): React.JSX.Element {
  return (
    <ResourceCard
      {...props}
      picture={
        <Image
          testID="myUpload.audioPicture"
          source={ImageHelper.getAssetImage('music_placeholder.png')}
          style={{ width: w(80), height: w(80) }}
        />
      }
      onOpen={() =>
        void pushNamed('audioPreview', {
          audioUrl: formatResourceUrl(props.item.fileUrl),
          audioTitle: props.item.title,
        })
      }
    />
  );
}
