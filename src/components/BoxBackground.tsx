import React from 'react';
import { ImageBackground, StyleSheet, type ImageBackgroundProps } from 'react-native';

/**
 * A picture laid over the whole box behind its content. The browser build draws an
 * `ImageBackground`'s picture at the picture's own size unless told the box's, so a box
 * wider than its picture showed a short card and a narrower one let the picture run out.
 */
export function BoxBackground({ imageStyle, ...props }: ImageBackgroundProps): React.JSX.Element {
  return <ImageBackground {...props} imageStyle={[styles.fill, imageStyle]} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
