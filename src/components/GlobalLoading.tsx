import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalLoading } from '@/shell/globalLoadingState';
import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { LoadingAnimation } from './LoadingAnimation';

const takeTap = () => true;
const ignoreTap = () => {};

/**
 * The loading overlay's layer, drawn by the root view above the navigator:
 * while the overlay is showing, an invisible barrier over the whole screen
 * takes every tap (and does nothing), with the loading animation centred.
 */
export function GlobalLoadingLayer(): React.JSX.Element | null {
  const showing = useSyncExternalStore(GlobalLoading.subscribe, () => GlobalLoading.isShowing);
  if (!showing) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="global-loading">
      <View
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onStartShouldSetResponder={takeTap}
        onResponderRelease={ignoreTap}
        testID="global-loading-barrier"
      />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
        <LoadingAnimation size={w(30)} color={MColors.basicBlue} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'transparent' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
