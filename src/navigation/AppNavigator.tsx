import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Text, View } from 'react-native';

import { SplashPage } from '@/pages/splash/SplashPage';
import { routeNames, type StackParamList } from '@/routes';

import { pageRegistry } from './pageRegistry';

const Stack = createStackNavigator<StackParamList>();

/** The page shown for a route name that is not in the table. */
export function UnknownRoutePage(): React.JSX.Element {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>你走错地方了！</Text>
    </View>
  );
}

/** The one stack: "/" (splash), the 54 named routes and the unlisted-route page. */
export function AppNavigator(): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/" component={SplashPage} />
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={pageRegistry[name]!} />
      ))}
      <Stack.Screen name="unknownRoute" component={UnknownRoutePage} />
    </Stack.Navigator>
  );
}
