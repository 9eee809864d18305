import React from 'react';
import { Image } from 'react-native';

/** A voice's small picture, `size` square, fitted inside; its address as it is loaded. */
export function VoicePicture({ uri, size }: { uri: string; size: number }): React.JSX.Element {
  return <Image source={{ uri }} resizeMode="contain" style={{ width: size, height: size }} />;
}
