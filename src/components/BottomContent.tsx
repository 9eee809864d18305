import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { kitLabels } from '@/a11y/kitLabels';
import { useLabels } from '@/a11y/labels';
import { createGlobalKey } from '@/shell/globalKey';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';


/** A full sweep between folded and unfolded. */
export const FOLD_DURATION_MS = 200;

/** What a holder of `bottomContentKey` can do with the panel. */
export interface BottomContentHandle {
  /** Toggles the panel; true when it is folded afterwards. */
  fnFoldUnFold(): boolean;
  /** The same toggle without a result (the handle's tap). */
  fnChangeFold(): void;
  fnFold(): void;
  fnUnFold(): void;
  readonly isUnfolded: boolean;
}

export interface BottomContentProps {
  /** The folded height in design units (scaled). */
  minHeight: number;
  /** The unfolded height; only `maxHeight - minHeight` is used, unscaled. */
  maxHeight: number;
  children: React.ReactNode;
  /** Start folded and still; otherwise unfold, animated, right after the first showing. */
  startFolded?: boolean;
  /** Vertical drags anywhere on the panel fold (down) and unfold (up) it, once per drag. */
  draggable?: boolean;
  ref?: React.Ref<BottomContentHandle>;
}

const bottomContentKey = createGlobalKey<BottomContentHandle>();

/**
 * The white panel rising from the bottom edge with a grey handle: folded (low) or
 * unfolded (tall), moving between them in a 200 ms linear animation.
 */
function BottomContentView({
  minHeight,
  maxHeight,
  children,
  startFolded = false,
  draggable = false,
  ref,
}: BottomContentProps): React.JSX.Element {
  const { width: screenWidth } = useWindowDimensions();
  const names = useLabels(kitLabels);
  // Value 0 is folded, 1 unfolded; linear, so the animation value is the controller's value.
  const [foldController] = useState(() => new Animated.Value(0));
  const animationValue = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const [isUnfolded, setIsUnfolded] = useState(false);
  const isUnfoldedRef = useRef(false);
  const dragHandled = useRef(false);

  useEffect(() => {
    const id = foldController.addListener(({ value }) => {
      animationValue.current = value;
    });
    return () => {
      foldController.removeListener(id);
      running.current?.stop();
      foldController.stopAnimation();
    };
  }, [foldController]);

  const runTo = useCallback(
    (target: 0 | 1) => {
      running.current?.stop();
      const distance = Math.abs(target - animationValue.current);
      const animation = Animated.timing(foldController, {
        toValue: target,
        duration: FOLD_DURATION_MS * distance,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (finished) animationValue.current = target;
        if (running.current === animation) running.current = null;
      });
    },
    [foldController],
  );

  const fnFold = useCallback(() => {
    isUnfoldedRef.current = false;
    setIsUnfolded(false);
    runTo(0);
  }, [runTo]);

  const fnUnFold = useCallback(() => {
    isUnfoldedRef.current = true;
    setIsUnfolded(true);
    runTo(1);
  }, [runTo]);

  const fnFoldUnFold = useCallback((): boolean => {
    if (isUnfoldedRef.current) {
      fnFold();
      return true;
    }
    fnUnFold();
    return false;
  }, [fnFold, fnUnFold]);

  const fnChangeFold = useCallback(() => {
    fnFoldUnFold();
  }, [fnFoldUnFold]);

  useImperativeHandle(
    ref,
    () => ({
      fnFoldUnFold,
      fnChangeFold,
      fnFold,
      fnUnFold,
      get isUnfolded() {
        return isUnfoldedRef.current;
      },
    }),
    [fnFoldUnFold, fnChangeFold, fnFold, fnUnFold],
  );

  // `startFolded` is read only when the panel is first shown.
  const startFoldedAtMount = useRef(startFolded);
  useEffect(() => {
    if (!startFoldedAtMount.current) fnUnFold();
  }, [fnUnFold]);

  const foldedHeight = w(minHeight);
  // The difference is added unscaled: the unfolded panel is maxHeight units only at scale 1.
  const height = foldController.interpolate({
    inputRange: [0, 1],
    outputRange: [foldedHeight, foldedHeight + (maxHeight - minHeight)],
  });

  // The gesture's callbacks run on drag events, never while rendering.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-10, 10])
        .withTestId('bottomContent.drag')
        .onChange((e) => {
          if (dragHandled.current) return;
          if (e.changeY > 0) fnFold();
          else if (e.changeY < 0) fnUnFold();
          dragHandled.current = true;
        })
        .onFinalize(() => {
          dragHandled.current = false;
        }),
    [fnFold, fnUnFold],
  );
  /* eslint-enable react-hooks/refs */

  const panel = (
    <Animated.View
      testID="bottomContent"
      accessibilityState={{ expanded: isUnfolded }}
      style={[
        styles.box,
        { height, width: screenWidth, borderTopLeftRadius: w(18), borderTopRightRadius: w(18) },
      ]}
    >
      <Pressable
        testID="bottomContent.handle"
        role="button"
        aria-label={names.panel}
        aria-expanded={isUnfolded}
        onPress={fnChangeFold}
        style={[styles.handleStrip, { paddingTop: w(16), paddingBottom: w(18) }]}
      >
        <View style={[styles.handleBar, { width: w(44), height: w(4), borderRadius: w(4) }]} />
      </Pressable>
      {children}
    </Animated.View>
  );

  if (!draggable) return panel;
  return <GestureDetector gesture={pan}>{panel}</GestureDetector>;
}

export const BottomContent = Object.assign(BottomContentView, {
  /** The one key through which a page folds and unfolds one particular panel from outside. */
  bottomContentKey,
});
export { bottomContentKey };

export interface BottomContentNoFoldProps {
  /** The panel's height, used as it is (callers pass an already scaled length). */
  height: number;
  children: React.ReactNode;
}

/** The same white panel at one fixed height, without a handle. */
export function BottomContentNoFold({ height, children }: BottomContentNoFoldProps): React.JSX.Element {
  const { width: screenWidth } = useWindowDimensions();
  return (
    <View
      testID="bottomContentNoFold"
      style={[
        styles.box,
        { height, width: screenWidth, borderTopLeftRadius: w(18), borderTopRightRadius: w(18) },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: MColors.basicWhite,
    flexDirection: 'column',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  handleStrip: {
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  handleBar: {
    backgroundColor: MColors.commonGrey4,
  },
});
