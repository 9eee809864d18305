import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { pageLayout } from '@/navigation/AppNavigator';

jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));

type Params = { home: undefined; broken: undefined; root: undefined };
const Stack = createStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();

function Broken(): React.JSX.Element {
  // What a catalogue record of null did to a card: a read of a field of nothing.
  const item = null as unknown as { _id: string };
  return <Text>{item._id}</Text>;
}

const Home = () => <Text>home page</Text>;
const Root = () => <Text>root page</Text>;

function app(initial: keyof Params) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator
        initialRouteName={initial}
        screenLayout={pageLayout}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="broken" component={Broken} />
        <Stack.Screen name="root" component={Root} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a page that fails while drawing', () => {
  // React reports the caught failure on the console; that report is expected here.
  let error: jest.SpyInstance;
  beforeEach(() => {
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => error.mockRestore());

  it('is replaced by the unlisted-route page whose back arrow returns to the page beneath', () => {
    app('home');
    act(() => nav.navigate('broken'));
    expect(screen.getByText('你走错地方了！')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pageError.back'));
    expect(screen.getByText('home page')).toBeTruthy();
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('as the first page, its way back opens a fresh root page', () => {
    app('broken');
    fireEvent.press(screen.getByTestId('pageError.back'));
    expect(screen.getByText('root page')).toBeTruthy();
  });
});
