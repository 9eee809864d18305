import React, { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

/** How far a two-finger pinch may zoom: from the picture's own size to four times it. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** The zoom after a pinch of `pinchScale` that began at `startScale`, kept within the limits. */
export function zoomAfter(startScale: number, pinchScale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, startScale * pinchScale));
}

export interface PinchZoomProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view whose content the user zooms with two fingers, between one and four times its size. */
export function PinchZoom({ children, style, testID }: PinchZoomProps): React.JSX.Element {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .withTestId(testID ? `${testID}.pinch` : 'pinch-zoom')
        .onStart(() => {
          start.set(scale.get());
        })
        .onUpdate((e) => {
          scale.set(zoomAfter(start.get(), e.scale));
        }),
    [scale, start, testID],
  );
  const zoomed = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <GestureDetector gesture={pinch}>
      <Animated.View collapsable={false} style={[style, zoomed]} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
