import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { MColors } from '@/utils/colors';
import { sp } from '@/utils/screen';

export interface WheelPickerProps {
  items: string[];
  /** Height of one row in logical pixels. */
  rowHeight: number;
  /** Height of the whole wheel in logical pixels. */
  height: number;
  /** Called whenever the wheel settles on a row other than the last one reported. */
  onSelected: (index: number) => void;
  testID?: string;
}

// How long the wheel must be still before it counts as settled (web has no momentum events).
const SETTLE_MS = 120;

/**
 * A wheel of rows in the iOS style: the centred row is the chosen one, rows
 * further away shrink and fade; it starts at the first row and snaps to rows.
 */
export function WheelPicker({
  items,
  rowHeight,
  height,
  onSelected,
  testID,
}: WheelPickerProps): React.JSX.Element {
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const reported = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pad = Math.max(0, (height - rowHeight) / 2);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (items.length === 0) return;
    const index = Math.min(items.length - 1, Math.max(0, Math.round(offset.current / rowHeight)));
    if (Math.abs(offset.current - index * rowHeight) > 0.5) {
      scrollRef.current?.scrollTo({ y: index * rowHeight, animated: true });
    }
    if (index !== reported.current) {
      reported.current = index;
      onSelected(index);
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    scrollY.setValue(offset.current);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  return (
    <View style={{ height }} testID={testID}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: rowHeight, borderColor: MColors.commonGrey5 }]}
      />
      <Animated.ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = e.nativeEvent.contentOffset.y;
          settle();
        }}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((item, i) => {
          const distance = Animated.divide(Animated.subtract(scrollY, i * rowHeight), rowHeight);
          const opacity = distance.interpolate({
            inputRange: [-3, 0, 3],
            outputRange: [0.25, 1, 0.25],
            extrapolate: 'clamp',
          });
          const scale = distance.interpolate({
            inputRange: [-3, 0, 3],
            outputRange: [0.8, 1, 0.8],
            extrapolate: 'clamp',
          });
          return (
            <Pressable
              key={`${i}-${item}`}
              onPress={() => scrollRef.current?.scrollTo({ y: i * rowHeight, animated: true })}
              style={{ height: rowHeight, justifyContent: 'center' }}
            >
              <Animated.View style={{ opacity, transform: [{ scale }] }}>
                <Text style={[styles.item, { fontSize: sp(25), lineHeight: sp(25) }]}>{item}</Text>
              </Animated.View>
            </Pressable>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: 1, borderBottomWidth: 1 },
  item: { color: MColors.basicBlack, fontWeight: '400', textAlign: 'center' },
});
