import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { DefaultFirebaseOptions, UnsupportedPlatformError } from '@/firebaseOptions';
import { getIt, getItQuor } from '@/global';
import { analytics } from '@/platform/analytics';
import { appInfo } from '@/platform/appInfo';
import { firebase } from '@/platform/firebase';
import { Request } from '@/service/request';
import { sp, w } from '@/utils/screen';

import { main, ScreenAdapter } from './main';

const mockOrder: string[] = [];

jest.mock('@/navigation/pageRegistry', () => ({ pageRegistry: {} }));
jest.mock('@/navigation/AppNavigator', () => ({ AppNavigator: () => null, UnknownRoutePage: () => null }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => mockOrder.push('root view')) }));
jest.mock('@/platform/orientation', () => ({
  // Never settles: start-up must not wait for it.
  orientation: { lockPortrait: jest.fn(() => (mockOrder.push('portrait lock'), new Promise(() => {}))) },
}));
jest.mock('@/platform/firebase', () => ({
  firebase: { available: true, initialize: jest.fn() },
}));
jest.mock('@/platform/analytics', () => ({
  analytics: {
    start: jest.fn(() => (mockOrder.push('analytics'), new Promise(() => {}))),
    screen: jest.fn(),
    identify: jest.fn(),
  },
}));
jest.mock('@/global', () => {
  const actual = jest.requireActual('@/global');
  return {
    ...actual,
    setup: jest.fn((...a: unknown[]) => (mockOrder.push('request clients'), actual.setup(...a))),
  };
});

describe('start-up', () => {
  beforeEach(() => {
    mockOrder.length = 0;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'Firebase initialised',
      () =>
        jest.mocked(firebase.initialize).mockImplementation(async () => {
          mockOrder.push('firebase start');
          await new Promise((r) => setTimeout(r, 10));
          mockOrder.push('firebase done');
        }),
      ['portrait lock', 'firebase start', 'firebase done', 'analytics', 'request clients', 'root view'],
    ],
    [
      'Firebase failing: logged, start-up goes on',
      () =>
        jest.mocked(firebase.initialize).mockImplementation(async () => {
          mockOrder.push('firebase start');
          throw new Error('no network');
        }),
      ['portrait lock', 'firebase start', 'analytics', 'request clients', 'root view'],
    ],
    [
      'a platform without Firebase options (the web build): logged, start-up goes on',
      () =>
        jest.spyOn(DefaultFirebaseOptions, 'currentPlatform', 'get').mockImplementation(() => {
          throw new UnsupportedPlatformError('web');
        }),
      ['portrait lock', 'analytics', 'request clients', 'root view'],
    ],
  ])('%s', async (_n, arrange, order) => {
    arrange();
    await main();
    expect(mockOrder).toEqual(order);
    expect(getIt.get(Request)).toBeInstanceOf(Request);
    expect(getItQuor.get(Request)).not.toBe(getIt.get(Request));
    if (order.length < 6)
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Firebase'), expect.anything());
  });

  it('a build without Firebase (the web build) says so in one quiet line and goes on', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error');
    jest.mocked(firebase.initialize).mockClear();
    jest.replaceProperty(firebase as { available: boolean }, 'available', false);
    await main();
    expect(mockOrder).toEqual(['portrait lock', 'analytics', 'request clients', 'root view']);
    expect(firebase.initialize).not.toHaveBeenCalled();
    expect(info.mock.calls).toEqual([['Firebase is not part of this build; going on without it']]);
    expect(console.warn).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([]);
  });

  it.each([
    [true, 'Ombrix_ios'],
    [false, 'Ombrix_android'],
  ])('isIOS %s: the analytics property "platform_type" is %s', async (ios, value) => {
    jest.mocked(firebase.initialize).mockResolvedValue();
    jest.spyOn(appInfo, 'isIOS').mockReturnValue(ios);
    await main();
    expect(jest.mocked(analytics.start).mock.lastCall?.[0]).toMatchObject({
      globalProperties: { platform_type: value },
      flushInterval: 15000,
      flushAt: 100,
    });
  });
});

describe('the screen adapter', () => {
  const original = Dimensions.get('window');
  const resize = (width: number, height: number) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
  };
  afterEach(() => resize(original.width, original.height));

  function Probe(): React.JSX.Element {
    return <Text testID="probe">{`${w(100).toFixed(2)} ${sp(16).toFixed(2)}`}</Text>;
  }

  it.each([
    ['a phone 360×640 (the height counts as 700)', 360, 640, '96.00 13.79'],
    ['a tablet 768×1024', 768, 1024, '204.80 20.18'],
    ['the design size', 375, 812, '100.00 16.00'],
  ])('%s: 100 units and a 16-unit font', (_n, width, height, expected) => {
    resize(width, height);
    render(<ScreenAdapter builder={() => <Probe />} />);
    expect(screen.getByTestId('probe').props.children).toBe(expected);
  });

  it('builds the content again when the screen size changes', () => {
    resize(360, 640);
    render(<ScreenAdapter builder={() => <Probe />} />);
    resize(768, 1024);
    expect(screen.getByTestId('probe').props.children).toBe('204.80 20.18');
  });

  it('shows an empty box while the screen size is not known', () => {
    resize(0, 0);
    render(<ScreenAdapter builder={() => <Probe />} />);
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(screen.getByTestId('screen-adapter-empty')).toBeTruthy();
  });
});
