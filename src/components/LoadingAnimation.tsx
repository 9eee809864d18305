import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { MColors } from '@/utils/colors';
import { USE_NATIVE_DRIVER } from '@/utils/nativeDriver';

export interface LoadingAnimationProps {
  /** Width and height of the animation in logical pixels. */
  size: number;
  color?: string;
}

const DOTS = 8;

/** The app's loading animation: a ring of dots whose brightest dot runs round. */
export function LoadingAnimation({
  size,
  color = MColors.basicBlue,
}: LoadingAnimationProps): React.JSX.Element {
  const [spin] = useState(() => new Animated.Value(0));
  const names = useLabels(kitLabels);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const dot = size / 5;
  const radius = (size - dot) / 2;
  const rotate = spin.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });
  return (
    <View
      style={{ width: size, height: size }}
      testID="loading-animation"
      role="progressbar"
      aria-label={names.loading}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        {Array.from({ length: DOTS }, (_, i) => {
          const angle = (2 * Math.PI * i) / DOTS;
          return (
            <View
              key={i}
              style={{
                position: 'absolute',
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                opacity: 0.2 + (0.8 * i) / (DOTS - 1),
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
              }}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}
