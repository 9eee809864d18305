import React, { useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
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
  /** What screen readers call the wheel ("Choose one" when absent). */
  label?: string;
  testID?: string;
}

/** A key pressed on the wheel in the web build (the renderer hands over the DOM's event). */
interface WheelKeyEvent {
  key: string;
  preventDefault(): void;
}

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];
/** Rows that Page Up and Page Down move the wheel by. */
const PAGE_ROWS = 5;

/**
 * The row a key turns the wheel to from row `index` of `count`, as a slider's keys move
 * it: up or right the next row, down or left the row before, Page Up/Down by five rows,
 * Home and End to the ends; null for a key the wheel does not take.
 */
export function rowForKey(key: string, index: number, count: number): number | null {
  const steps: Record<string, number> = {
    ArrowUp: 1,
    ArrowRight: 1,
    ArrowDown: -1,
    ArrowLeft: -1,
    PageUp: PAGE_ROWS,
    PageDown: -PAGE_ROWS,
    Home: -count,
    End: count,
  };
  const step = steps[key];
  if (step === undefined || count === 0) return null;
  return Math.min(count - 1, Math.max(0, index + step));
}

// How long the wheel must be still before it counts as settled (web has no momentum events).
const SETTLE_MS = 120;

/**
 * A wheel of rows in the iOS style: the centred row is the chosen one, rows
 * further away shrink and fade; it starts at the first row and snaps to rows.
 * Screen readers get one adjustable control whose value is the chosen row, as the
 * system's own wheels are read: the phones' swipes turn it, and on the web build
 * the arrow keys, Page Up/Down, Home and End do.
 */
export function WheelPicker({
  items,
  rowHeight,
  height,
  onSelected,
  label,
  testID,
}: WheelPickerProps): React.JSX.Element {
  const names = useLabels(kitLabels);
  const [chosen, setChosen] = useState(0);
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

  const report = (index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    setChosen(index);
    onSelected(index);
  };

  const settle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (items.length === 0) return;
    const index = Math.min(items.length - 1, Math.max(0, Math.round(offset.current / rowHeight)));
    if (Math.abs(offset.current - index * rowHeight) > 0.5) {
      scrollRef.current?.scrollTo({ y: index * rowHeight, animated: true });
    }
    report(index);
  };

  /** Turns the wheel to row `index` and reports it at once (a reader's swipe, a key). */
  const turnTo = (index: number) => {
    if (items.length === 0) return;
    const to = Math.min(items.length - 1, Math.max(0, index));
    offset.current = to * rowHeight;
    scrollRef.current?.scrollTo({ y: to * rowHeight, animated: true });
    report(to);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    scrollY.setValue(offset.current);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  // Both renderers read these: the phones' make the wheel adjustable, the web's a slider.
  const wheel = {
    accessible: true,
    role: 'slider' as const,
    'aria-label': label ?? names.picker,
    'aria-valuemin': 0,
    'aria-valuemax': Math.max(0, items.length - 1),
    'aria-valuenow': chosen,
    'aria-valuetext': items[chosen] ?? '',
    accessibilityActions: WHEEL_ACTIONS,
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'increment') turnTo(reported.current + 1);
      else if (e.nativeEvent.actionName === 'decrement') turnTo(reported.current - 1);
    },
    // The web build's keyboard; the phones have no key events on a view.
    tabIndex: 0 as const,
    onKeyDown: (e: WheelKeyEvent) => {
      const to = rowForKey(e.key, reported.current, items.length);
      if (to === null) return;
      e.preventDefault();
      turnTo(to);
    },
  };

  return (
    <View style={{ height }} testID={testID} {...wheel}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: rowHeight, borderColor: MColors.commonGrey5 }]}
      />
      <Animated.ScrollView
        ref={scrollRef}
        testID={testID ? `${testID}-scroll` : undefined}
        // The rows are what the wheel draws; readers are told its value.
        aria-hidden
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
              // A tap turns the wheel to the row; the keyboard turns the wheel itself.
              tabIndex={-1}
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
