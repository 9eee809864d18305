import type {
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { MColors } from '@/utils/colors';
import { w } from '@/utils/screen';

import { modalRegistry, type ModalEntry } from './modalRegistry';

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

/** Closes this modal route, unless something was pushed over it meanwhile. */
function useCloseSelf(): () => void {
  const navigation = useNavigation();
  return () => {
    if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  };
}

/** A bottom sheet over a dimmed backdrop; a backdrop tap, a drag down or the system back close it. */
export function ModalSheetScreen(): React.JSX.Element | null {
  const entry = useModalEntry();
  const close = useCloseSelf();
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  if (!entry) return null;
  const maxHeight = entry.maxHeight ?? Number.POSITIVE_INFINITY;
  return (
    <View style={[styles.sheetHost, { paddingTop: insets.top }]}>
      <Pressable
        testID="modal-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      <View style={styles.sheet} testID="modal-sheet">
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.transparent}>
          <View style={[styles.transparent, { maxHeight, paddingBottom: keyboard }]}>{entry.render()}</View>
        </SafeAreaView>
      </View>
    </View>
  );
}

/** A centred dialog over a dimmed backdrop; a tap outside the card closes it. */
export function ModalDialogScreen(): React.JSX.Element | null {
  const entry = useModalEntry();
  const close = useCloseSelf();
  if (!entry) return null;
  return (
    <View style={styles.dialogHost}>
      <Pressable
        testID="modal-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        style={StyleSheet.absoluteFill}
        onPress={close}
      />
      {entry.render()}
    </View>
  );
}

/** A full-screen modal page. */
export function ModalPageScreen(): React.JSX.Element | null {
  const entry = useModalEntry();
  if (!entry) return null;
  return <View style={styles.page}>{entry.render()}</View>;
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
  overlayStyle: {
    opacity: current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 0.5],
      extrapolate: 'clamp',
    }),
  },
});

const forDialog: StackCardStyleInterpolator = ({ current }: StackCardInterpolationProps) => ({
  cardStyle: { opacity: current.progress },
  overlayStyle: {
    opacity: current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 0.5],
      extrapolate: 'clamp',
    }),
  },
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

const styles = StyleSheet.create({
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
});
