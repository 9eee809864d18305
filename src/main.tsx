import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import React, { createContext, useContext, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalLoadingLayer } from '@/components/GlobalLoading';
import { ToastHost } from '@/components/toast/ToastHost';
import { config } from '@/config';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import { AppLocalizations } from '@/generated/l10n';
import { getIt, getItQuor, initSp, routeObserver, setup } from '@/global';
import { AppNavigator } from '@/navigation/AppNavigator';
import { analytics } from '@/platform/analytics';
import { appInfo } from '@/platform/appInfo';
import { firebase } from '@/platform/firebase';
import { orientation } from '@/platform/orientation';
import { systemBack } from '@/platform/systemBack';
import { Store } from '@/provider/store';
import { currentRouteName, navigatorKey, pop, pushNamed, settleRemovedRoutes } from '@/routes';
import { installRequestErrorFilter } from '@/service/interceptors/unhandledFilter';
import { loadPurchaseListener } from '@/service/purchaseListenerHandle';
import { Request } from '@/service/request';
import { MColors } from '@/utils/colors';
import { factorsFor, notifyScreenChange, setScreenSize, type ScreenFactors } from '@/utils/screen';

// ---------------------------------------------------------------------------
// Screen adapter

const ScreenContext = createContext<ScreenFactors>(factorsFor(375, 812));

/** The current width, height and text factors; re-renders the caller when the screen size changes. */
export function useScreenFactors(): ScreenFactors {
  return useContext(ScreenContext);
}

/**
 * Turns design units into pixels for the current window (design size 375 by
 * 812; `w()` and `sp()` read the factors set here). While the window size is
 * not known yet (zero) it shows an empty box instead of the application.
 * `builder` runs at every size change, so the application is rebuilt then.
 */
export function ScreenAdapter({ builder }: { builder: () => React.ReactNode }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  if (width > 0 && height > 0) setScreenSize(width, height);
  // Views drawn with sizes of the old factors (memoised ones, styles made once) draw again.
  useLayoutEffect(() => notifyScreenChange(), [width, height]);
  if (!(width > 0) || !(height > 0)) return <View style={styles.fill} testID="screen-adapter-empty" />;
  return <ScreenContext.Provider value={factorsFor(width, height)}>{builder()}</ScreenContext.Provider>;
}

// ---------------------------------------------------------------------------
// The application

/** Light only (the system's dark setting is ignored), primary colour `basicBlue`. */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: MColors.basicBlue, background: MColors.basicWhite },
};

let lastScreen: string | undefined;

function onNavigationState(): void {
  settleRemovedRoutes();
  routeObserver.didChange(navigatorKey.getRootState());
  const name = currentRouteName();
  if (name !== undefined && name !== lastScreen) {
    lastScreen = name;
    analytics.screen(name);
  }
}

/** The stack as the browser's history follows it (the web build's Back closes the top route). */
function useBrowserBack(): void {
  useEffect(
    () =>
      systemBack.followStack({
        depth: () => (navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.length ?? 0) : 0),
        pop: () => pop(),
        subscribe: (listener) => navigatorKey.addListener('state', listener),
      }),
    [],
  );
}

/**
 * The application: the navigator (splash page "/" first, the named routes,
 * the unlisted-route page) with the toast and loading layers drawn above it,
 * so they cover every page, sheet and dialog.
 */
export function Application(): React.JSX.Element {
  useBrowserBack();
  return (
    <AppLocalizations>
      <View style={styles.fill}>
        <NavigationContainer
          ref={navigatorKey}
          theme={appTheme}
          documentTitle={{ formatter: () => 'Ombrix' }}
          onReady={onNavigationState}
          onStateChange={onNavigationState}
        >
          <AppNavigator />
        </NavigationContainer>
        <ToastHost />
        <GlobalLoadingLayer />
      </View>
    </AppLocalizations>
  );
}

/** The root view. Each build starts opening the key-value store without waiting for it. */
export function App(): React.JSX.Element {
  void initSp();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {Store.init(<ScreenAdapter builder={() => <Application />} />)}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// ---------------------------------------------------------------------------
// Start-up

/**
 * Test hook for the end-to-end tests: only in development builds and in the
 * end-to-end export (EXPO_PUBLIC_E2E=1), never in a release build.
 */
function registerTestHook(): void {
  if (!config.isDev && process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as Record<string, unknown>).__ombrixDebug = {
    getIt,
    getItQuor,
    Request,
    pushNamed,
    openAudioScript,
  };
}

/** Development and end-to-end builds only: opens the audio script area on a page of its own. */
function openAudioScript(): void {
  // Fetched when first used (the editor's chunk on the web): start-up carries none of the editor's modules.
  void import('@/pages/editer/editerPages').then((editer) => editer.openAudioScript());
}

/**
 * Start-up, in this order: platform binding, portrait lock (not awaited),
 * Firebase (awaited; a failure is logged and start-up goes on; a build without
 * Firebase, such as the web build, says so in one line), analytics (not awaited;
 * its library arrives after the first frame), the two request clients, the
 * store's purchase listener (started on the next turn, so the first screen does
 * not wait for it), then the root view.
 */
export async function main(): Promise<void> {
  // The platform binding: React Native's runtime is set up before this module
  // runs; what is left is keeping reported request failures out of the
  // unhandled-rejection warnings.
  installRequestErrorFilter();
  try {
    void orientation.lockPortrait().catch((e: unknown) => console.warn('orientation lock failed', e));
  } catch (e) {
    console.warn('orientation lock failed', e);
  }
  if (!firebase.available) {
    // Expected on the web build: one line, no failure.
    console.info('Firebase is not part of this build; going on without it');
  } else {
    try {
      await firebase.initialize(DefaultFirebaseOptions.currentPlatform);
    } catch (e) {
      console.warn('Firebase initialisation failed; going on without it', e);
    }
  }
  try {
    void analytics
      .start({
        ...config.analytics,
        globalProperties: { platform_type: appInfo.isIOS() ? 'Ombrix_ios' : 'Ombrix_android' },
      })
      .catch((e: unknown) => console.warn('analytics start failed', e));
  } catch (e) {
    console.warn('analytics start failed', e);
  }
  setup();
  setTimeout(() => {
    loadPurchaseListener().then(
      (listener) => listener.start(),
      (e: unknown) => console.warn('purchase listener could not be loaded', e),
    );
  }, 0);
  registerTestHook();
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
