import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { useIsFocused, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { modalFocus } from '@/platform/modalFocus';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';
import { scaledStyles } from '@/hooks/useScaledStyles';

import { modalRegistry, type ModalEntry } from './modalRegistry';
import { useCloseSelf } from './useCloseSelf';

/** The height of the on-screen keyboard, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

// The entry is read once: it stays drawn while the route animates out after it
// has left the stack (and the registry has dropped it).
function useModalEntry(): ModalEntry | undefined {
  const route = useRoute();
  const id = (route.params as { id?: string } | undefined)?.id ?? '';
  const [entry] = useState(() => modalRegistry.get(id));
  return entry;
}

/**
 * The props and ref of the view that holds a sheet or dialog: a modal dialog named by
 * its title, which takes focus while it is the top route and gives it back after;
 * Escape closes it unless the system holds it open.
 */
function useModalHost(entry: ModalEntry | undefined, close: () => void) {
  const ref = useRef<View>(null);
  const focused = useIsFocused();
  const shown = entry !== undefined;
  const held = entry?.held === true;
  useEffect(() => {
    if (!focused || !shown) return undefined;
    return modalFocus.hold(ref.current, held ? undefined : close);
  }, [focused, shown, held, close]);
  return {
    ref,
    role: 'dialog' as const,
    'aria-modal': true,
    'aria-label': entry?.title,
    ...modalFocus.containerProps,
  };
}

/** The dimmed area around a sheet or dialog: a tap on it closes the modal. */
function Backdrop({ onPress }: { onPress: () => void }): React.JSX.Element {
  const names = useLabels(kitLabels);
  return (
    <Pressable
      testID="modal-backdrop"
      role="button"
      aria-label={names.dismiss}
      style={StyleSheet.absoluteFill}
      onPress={onPress}
    />
  );
}

/**
 * Every sheet starts with a header row of this height (the popup's title bar,
 * the filter header, the picker's Cancel/Entry bar, the message title). A drag
 * to close starts only there: below it the content's own scroll views (lists,
 * the wheel picker) keep every vertical drag to themselves.
 */
export const SHEET_DRAG_STRIP = 56;
/** Released at least this far down (units), or this share of the sheet's height if less, the sheet closes. */
export const SHEET_CLOSE_DISTANCE = 120;
export const SHEET_CLOSE_SHARE = 0.4;
/** A release moving at least this fast (px/s) decides by its direction: down closes, up keeps the sheet. */
export const SHEET_FLING_VELOCITY = 800;

function closesOnRelease(distance: number, velocityY: number, sheetHeight: number): boolean {
  if (distance <= 0) return false;
  if (velocityY >= SHEET_FLING_VELOCITY) return true;
  if (velocityY <= -SHEET_FLING_VELOCITY) return false;
  const needed =
    sheetHeight > 0
      ? Math.min(w(SHEET_CLOSE_DISTANCE), sheetHeight * SHEET_CLOSE_SHARE)
      : w(SHEET_CLOSE_DISTANCE);
  return distance >= needed;
}

/**
 * The sheet's own drag: it follows the finger downward (never above its resting
 * place), closes on release past the distance or on a downward fling, and
 * springs back otherwise.
 */
function useSheetDrag(close: () => void): {
  gesture: PanGesture;
  offset: Animated.Value;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const [offset] = useState(() => new Animated.Value(0));
  const sheetHeight = useRef(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    sheetHeight.current = e.nativeEvent.layout.height;
  }, []);
  // The gesture's callbacks run on drag events, never while rendering.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('modal-sheet.drag')
        .hitSlop({ top: 0, height: w(SHEET_DRAG_STRIP) })
        // Only a downward move starts the drag; a sideways one leaves the header's own controls alone.
        .activeOffsetY(10)
        .failOffsetX([-20, 20])
        .onStart(() => offset.stopAnimation())
        .onUpdate((e) => offset.setValue(Math.max(0, e.translationY)))
        .onEnd((e, success) => {
          if (success && closesOnRelease(e.translationY, e.velocityY, sheetHeight.current)) {
            close();
            return;
          }
          Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver: false }).start();
        }),
    [close, offset],
  );
  /* eslint-enable react-hooks/refs */
  return { gesture, offset, onLayout };
}

/** A bottom sheet over a dimmed backdrop; a backdrop tap, a drag down or the system back close it. */
export function ModalSheetScreen(): React.JSX.Element | null {
  const styles = useStyles();
  const entry = useModalEntry();
  const close = useCloseSelf();
  const drag = useSheetDrag(close);
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  const host = useModalHost(entry, close);
  if (!entry) return null;
  const maxHeight = entry.maxHeight ?? Number.POSITIVE_INFINITY;
  return (
    <View {...host} style={[styles.sheetHost, { paddingTop: insets.top }]}>
      <Backdrop onPress={close} />
      <GestureDetector gesture={drag.gesture}>
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: drag.offset }] }]}
          testID="modal-sheet"
          onLayout={drag.onLayout}
        >
          <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.transparent}>
            <View style={[styles.transparent, { maxHeight, paddingBottom: keyboard }]}>{entry.render()}</View>
          </SafeAreaView>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/** A centred dialog over a dimmed backdrop; a tap outside the card closes it. */
export function ModalDialogScreen(): React.JSX.Element | null {
  const styles = useStyles();
  const entry = useModalEntry();
  const close = useCloseSelf();
  const host = useModalHost(entry, close);
  if (!entry) return null;
  return (
    <View {...host} style={styles.dialogHost}>
      <Backdrop onPress={close} />
      {entry.render()}
    </View>
  );
}

/** A full-screen modal page. */
export function ModalPageScreen(): React.JSX.Element | null {
  const styles = useStyles();
  const entry = useModalEntry();
  if (!entry) return null;
  return <View style={styles.page}>{entry.render()}</View>;
}

/** The backdrop darkens to half opacity as a sheet or dialog comes in. */
function dimmedOverlay(current: StackCardInterpolationProps['current']) {
  return {
    opacity: current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 0.5],
      extrapolate: 'clamp',
    }),
  };
}

const forSheet: StackCardStyleInterpolator = ({ current, layouts }: StackCardInterpolationProps) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
  overlayStyle: dimmedOverlay(current),
});

const forDialog: StackCardStyleInterpolator = ({ current }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: current.progress },
  overlayStyle: dimmedOverlay(current),
});

export const sheetScreenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardOverlayEnabled: true,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: forSheet,
  gestureEnabled: true,
  gestureDirection: 'vertical',
};

export const dialogScreenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardOverlayEnabled: true,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: forDialog,
  gestureEnabled: false,
};

export const pageModalOptions: StackNavigationOptions = {
  presentation: 'modal',
  gestureEnabled: false,
};

const useStyles = scaledStyles(() => ({
  sheetHost: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: MColors.basicWhite,
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
    maxHeight: '100%',
    overflow: 'hidden',
  },
  transparent: { backgroundColor: 'transparent' },
  dialogHost: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: MColors.basicWhite },
}));
