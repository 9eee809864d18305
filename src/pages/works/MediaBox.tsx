import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { LoadingAnimation } from '@/components/LoadingAnimation';
import { VideoPlayBox, videoPlayGlobalKey } from '@/components/VideoPlayBox';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

export interface MediaBoxProps {
  /** The look's video address, already through the resource address rule. */
  videoUrl: string;
}

/**
 * The look's video over a pale gradient. The video stays invisible, with the
 * loading dots in its place, until the first video of this box is ready; a new
 * address reloads the player in place.
 */
export function MediaBox({ videoUrl }: MediaBoxProps): React.JSX.Element {
  const [isReady, setIsReady] = useState(false);
  return (
    <View style={styles.fill} testID="mediaBox">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="mediaBoxFill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#E7E9EF" />
            <Stop offset="1" stopColor="#F8F8F8" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#mediaBoxFill)" />
      </Svg>
      <View
        style={[styles.fill, { opacity: isReady ? 1 : 0 }]}
        testID={isReady ? 'mediaBox.video' : undefined}
      >
        <VideoPlayBox ref={videoPlayGlobalKey} url={videoUrl} onInitialized={() => setIsReady(true)} />
      </View>
      {isReady ? null : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="mediaBox.loading" pointerEvents="none">
          <LoadingAnimation size={w(30)} color={MColors.basicBlue} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-start' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
