import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageErrorBoundary } from '@/components/PageErrorBoundary';
import { SplashPage } from '@/pages/splash/SplashPage';
import { AnalyticsScope } from '@/platform/analytics';
import { isRouteName, routeNames, setOnFirstContent, setPageCode, type StackParamList } from '@/routes';

import {
  dialogScreenOptions,
  ModalDialogScreen,
  ModalPageScreen,
  ModalSheetScreen,
  pageModalOptions,
  sheetScreenOptions,
} from './ModalScreens';
import { preloadPages } from './lazyPage';
import { pageRegistry } from './pageRegistry';

const Stack = createStackNavigator<StackParamList>();

// The fetch ahead comes in its own small chunk, after the first cards, not with start-up.
setOnFirstContent(() => void import('./pagesAhead').then((m) => m.fetchPagesAhead()));

setPageCode((screen) => {
  const entry = isRouteName(screen) ? pageRegistry[screen] : undefined;
  // A screen drawn by a plain component has no code to wait for.
  return entry && 'isLoaded' in entry && !entry.isLoaded() ? entry.load() : undefined;
});

/** The page shown for a route name that is not in the table. */
export function UnknownRoutePage(): React.JSX.Element {
  return (
    <View style={styles.unknown}>
      <Text>你走错地方了！</Text>
    </View>
  );
}

/**
 * The screens after a stack's first one: the named routes (all but `except`),
 * the unlisted-route page, and the screens that carry sheets, dialogs and modal
 * pages. Call it as a function inside a `Navigator` (it gives screens, not a component).
 */
export function routeScreens(except?: string): React.JSX.Element {
  return (
    <>
      {routeNames
        .filter((name) => name !== except)
        .map((name) => (
          <Stack.Screen key={name} name={name} component={pageRegistry[name]!} />
        ))}
      <Stack.Screen name="unknownRoute" component={UnknownRoutePage} />
      <Stack.Screen name="modalSheet" component={ModalSheetScreen} options={sheetScreenOptions} />
      <Stack.Screen name="modalDialog" component={ModalDialogScreen} options={dialogScreenOptions} />
      <Stack.Screen name="modalPage" component={ModalPageScreen} options={pageModalOptions} />
    </>
  );
}

/**
 * Every screen sits in its own error boundary: a failing page never blanks the
 * app. Touch autocapture wraps each screen too (see AnalyticsScope).
 */
export const pageLayout = ({ children }: { children: React.ReactNode }): React.JSX.Element => (
  <AnalyticsScope>
    <PageErrorBoundary>{children}</PageErrorBoundary>
  </AnalyticsScope>
);

/**
 * The one stack: "/" (splash), then the screens above. The splash page is part
 * of the start-up code; the pages it leads to are fetched while it shows its
 * launch picture, so they open without a wait.
 */
export function AppNavigator(): React.JSX.Element {
  useEffect(() => preloadPages([pageRegistry.root, pageRegistry.boot]), []);
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenLayout={pageLayout}
      screenOptions={{ headerShown: false, cardStyle: styles.card }}
    >
      <Stack.Screen name="/" component={SplashPage} />
      {routeScreens()}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  // Every page fills the screen, as on the phones: in a browser the stack would otherwise
  // let the top page grow with its content (for document scrolling) and push whatever a
  // page keeps at its bottom (a navigation bar, a button) off the screen.
  card: { flex: 1, overflow: 'hidden' },
  unknown: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
