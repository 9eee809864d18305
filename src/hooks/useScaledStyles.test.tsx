import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { ScreenAdapter } from '@/main';
import { w } from '@/utils/screen';

import { scaledStyles } from './useScaledStyles';

jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));
jest.mock('@/navigation/AppNavigator', () => ({ AppNavigator: () => null }));

const useStyles = scaledStyles(() => ({ box: { width: w(100), height: w(20) } }));

// Memoised, with no props that change: only the styles' own subscription draws it again.
const Box = React.memo(function Box() {
  const styles = useStyles();
  return <View testID="box" style={styles.box} />;
});

describe('styles in design units', () => {
  const original = Dimensions.get('window');
  const resize = (width: number, height: number) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
  };
  afterEach(() => resize(original.width, original.height));

  it('follow a resized window, in views that nothing else draws again', () => {
    resize(375, 812);
    const content = <Box />;
    render(<ScreenAdapter builder={() => content} />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      width: 100,
      height: 20,
    });
    resize(750, 812);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      width: 200,
      height: 40,
    });
  });
});
