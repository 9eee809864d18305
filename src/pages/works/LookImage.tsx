import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { formatResourceUrl } from '@/utils/utils';

/** A look's picture filling its tile; nothing while the look has none. */
export function LookImage({ image }: { image: string | undefined }): React.JSX.Element | null {
  if (image === undefined || image === '') return null;
  return (
    <Image source={{ uri: formatResourceUrl(image) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
  );
}
