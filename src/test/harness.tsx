// Test helpers for the app project: stand-in servers the two clients talk to,
// and a render with the app's providers, navigator and overlay layers.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalLoadingLayer } from '@/components/GlobalLoading';
import { ToastHost } from '@/components/toast/ToastHost';
import { AppLocalizations } from '@/generated/l10n';
import { routeScreens } from '@/navigation/AppNavigator';
import { navigatorKey } from '@/routes';

export { resetTestServers, startTestServers, setUpTestServers } from './servers';

const Stack = createStackNavigator<Record<string, object | undefined>>();
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderOptions {
  /** The route name the page under test is shown as (default "test"); its other routes stay pushable. */
  route?: string;
  /** The route's arguments, as the page reads them with `useRoute().params`. */
  params?: object;
}

/**
 * Renders a page or component the way the app shows it: inside the navigator
 * (as the first route, every named route pushable), with the texts, and with
 * the toast and loading layers above it.
 */
export function renderWithProviders(ui: React.ReactElement, options: RenderOptions = {}) {
  const name = options.route ?? 'test';
  const Subject = () => ui;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLocalizations>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={navigatorKey as never}>
            <Stack.Navigator
              initialRouteName={name}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen name={name} component={Subject} initialParams={options.params} />
              {routeScreens(name)}
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
          <GlobalLoadingLayer />
        </View>
      </AppLocalizations>
    </SafeAreaProvider>,
  );
}
