import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { decodeBanner } from '@/models/banner';
import { listOf } from '@/models/decode';
import { useCommonState } from '@/provider/states/commonState';
import { navigatorKey, pop, pushNamed } from '@/routes';
import { ACT_NOTICE, quietConsole } from '@/test/console';
import { renderWithProviders } from '@/test/harness';
import { loadPages } from '@/test/pages';
import { prefs } from '@/utils/prefs';

import { BannerList, openBanner } from './BannerList';

// The sign-up page a banner opens animates its agreement box while the test moves on.
quietConsole('error', [ACT_NOTICE]);

const three = listOf(
  [
    { _id: 'a', image: 'a.png', route: 'talkingPhoto' },
    { _id: 'b', image: 'b.png', route: 'talkingPhoto' },
    { _id: 'c', image: 'c.png', route: 'talkingPhoto' },
  ],
  decodeBanner,
);

const currentBar = () => {
  const bars = screen.getByTestId('banner-indicator', { includeHiddenElements: true }).children as {
    props: { testID?: string };
  }[];
  return bars.findIndex((b) => b.props.testID === 'banner-bar-current');
};

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the banner carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves on every 3 seconds, not before', async () => {
    renderWithProviders(<BannerList bannerList={three} width={335} />);
    await advance(2900);
    expect(currentBar()).toBe(0);
    await advance(200);
    expect(currentBar()).toBe(1);
  });

  it('stays while another route is on top and moves again once it is gone', async () => {
    renderWithProviders(<BannerList bannerList={three} width={335} />);
    await advance(10);
    act(() => void pushNamed('tutorial'));
    await advance(7000);
    expect(currentBar()).toBe(0);
    act(() => pop());
    await advance(3100);
    expect(currentBar()).toBe(1);
  });

  it('stops while a finger is on it and starts again when it is lifted', async () => {
    renderWithProviders(<BannerList bannerList={three} width={335} />);
    fireEvent(screen.getByTestId('banner-list'), 'touchStart');
    await advance(7000);
    expect(currentBar()).toBe(0);
    fireEvent(screen.getByTestId('banner-list'), 'touchEnd');
    await advance(3100);
    expect(currentBar()).toBe(1);
  });

  it('follows a banner list that arrives after it was built', async () => {
    useCommonState.getState().setBannerList([]);
    const Holder = () => <BannerList bannerList={useCommonState((st) => st.bannerList)} width={335} />;
    renderWithProviders(<Holder />);
    expect(screen.queryByTestId('banner-indicator')).toBeNull();
    await advance(3100);
    act(() => useCommonState.getState().setBannerList(three));
    await advance(10);
    expect(screen.getByTestId('banner-indicator').children).toHaveLength(3);
    await advance(3000);
    expect(currentBar()).toBe(1);
  });
});

describe('a banner tap', () => {
  beforeAll(() => loadPages('signUp', 'signIn', 'cloneEntry', 'talkingPhoto', 'h5webview'));
  beforeEach(async () => {
    await prefs.init();
    await prefs.clear();
    renderWithProviders(<View />);
  });

  it.each<[string, Record<string, unknown>, boolean, string, object | undefined]>([
    ['sign-up, signed out', { route: 'signUp' }, false, 'signUp', undefined],
    ['sign-up, signed in', { route: 'signUp' }, true, 'test', undefined],
    ['cloning, signed out', { route: 'cloneEntry' }, false, 'signIn', undefined],
    ['cloning, signed in', { route: 'cloneEntry' }, true, 'cloneEntry', undefined],
    ['talking photo, signed out', { route: 'talkingPhoto' }, false, 'talkingPhoto', undefined],
    [
      'web page, https',
      { route: 'h5webview', parameter: 'https://ombrix.test/a' },
      false,
      'h5webview',
      { url: 'https://ombrix.test/a' },
    ],
    [
      'web page, http',
      { route: 'h5webview', parameter: 'http://127.0.0.1/x' },
      true,
      'h5webview',
      { url: 'http://127.0.0.1/x' },
    ],
    [
      'web page, a script',
      { route: 'h5webview', parameter: 'javascript:alert(1)' },
      false,
      'test',
      undefined,
    ],
    ['web page, a file', { route: 'h5webview', parameter: 'file:///etc/hosts' }, false, 'test', undefined],
    ['web page, no address', { route: 'h5webview' }, false, 'test', undefined],
    ['a kind the app does not know', { route: 'newsletter' }, false, 'test', undefined],
  ])('%s', async (_name, banner, signedIn, route, params) => {
    if (signedIn) await prefs.setString('token', 'tk');
    act(() => openBanner(decodeBanner(banner)!));
    expect(navigatorKey.getCurrentRoute()?.name).toBe(route);
    if (params) expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
    expect(prefs.getString('bannerEntry')).toBe(route === 'signUp' ? 'true' : null);
  });
});
