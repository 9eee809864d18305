import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { fToast, TOAST_BOTTOM, TOAST_FADE_MS, type ToastEntry, type ToastView } from '@/shell/ToastContext';
import { w } from '@/utils/screen';

import { MToast, MToastForLkie, MToastForWarning } from './MToast';

function bodyFor(entry: ToastEntry): React.JSX.Element {
  switch (entry.type) {
    case 'like':
      return <MToastForLkie isLike={entry.isLike} />;
    case 'warning':
      return <MToastForWarning label={entry.label} />;
    default:
      return <MToast label={entry.label} />;
  }
}

/**
 * The toast layer, drawn by the root view above the navigator (so above every
 * page, sheet and dialog): shows the queue's current toast 100 units above the
 * bottom, fading in and out. Toasts take no taps.
 */
export function ToastHost(): React.JSX.Element | null {
  const [view, setView] = useState<ToastView | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => fToast.attachLayer(setView), []);

  const id = view?.entry.id;
  const phase = view?.phase;
  useEffect(() => {
    if (id === undefined) return;
    const animation = Animated.timing(opacity, {
      toValue: phase === 'in' ? 1 : 0,
      duration: TOAST_FADE_MS,
      easing: phase === 'in' ? Easing.in(Easing.ease) : Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    if (phase === 'in') opacity.setValue(0);
    animation.start();
    return () => animation.stop();
  }, [id, phase, opacity]);

  if (!view) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="toast-layer">
      <Animated.View style={[styles.place, { bottom: w(TOAST_BOTTOM), opacity }]} testID="toast-place">
        {bodyFor(view.entry)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0 },
});
