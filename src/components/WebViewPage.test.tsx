import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import vm from 'node:vm';
import React from 'react';
import { Text } from 'react-native';

import type { PlatformWebViewProps } from '@/platform/webView';

import { contentFor, shouldStartLoad, WebViewPage } from './WebViewPage';

jest.mock('@/platform/webView', () => {
  const { View } = jest.requireActual('react-native');
  const { channelScriptOver } = jest.requireActual('@/platform/webView/channel');
  const shown: unknown[] = [];
  function FakeWebView(props: unknown) {
    shown.push(props);
    return jest.requireActual('react').createElement(View, { testID: 'platformWebView' });
  }
  return {
    shown,
    webViewPlatform: {
      WebView: FakeWebView,
      htmlDocumentUrls: [],
      pageTextBaseUrl: 'https://page.ombrix.invalid/',
      channelScript: (name: string) => channelScriptOver('window.ReactNativeWebView.postMessage', name),
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shown } = require('@/platform/webView') as { shown: PlatformWebViewProps[] };
const lastProps = () => shown[shown.length - 1]!;

/** What a page script posts when it calls FlutterBack.postMessage(text), run through the injected bridge. */
function postedBy(script: string, text: string): string {
  const out: string[] = [];
  const context: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (d: string) => out.push(d) },
  };
  context.window = context;
  vm.createContext(context);
  vm.runInContext(script, context);
  vm.runInContext(`FlutterBack.postMessage(${JSON.stringify(text)})`, context);
  return out[0]!;
}

beforeEach(() => {
  shown.length = 0;
});

describe('web view navigation rules', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://127.0.0.1:4010/static/docs/terms.html', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:123', false],
    ['market://details?id=x', false],
  ])('%s → %s', (url, allowed) => {
    expect(shouldStartLoad({ url, isTopFrame: true })).toBe(allowed);
  });

  it.each([
    ['https://example.com/x', '<p>x</p>', 'url'],
    ['', '<p>x</p>', 'html'],
    ['', '', 'none'],
    ['www.example.com', '', 'none'],
    ['not a url', '<p>x</p>', 'none'],
    ['javascript:alert(1)', '', 'none'],
    ['file:///data/index.html', '', 'none'],
  ])('url %j with html %j shows %s', (url, html, kind) => {
    expect(contentFor(url, html).kind).toBe(kind);
  });

  it('loads once: a rebuild with another address reloads nothing', () => {
    const view = render(<WebViewPage url="https://example.com/one" html="" />);
    view.rerender(<WebViewPage url="https://example.com/two" html="" />);
    expect(shown.map((p) => p.source)).toEqual([
      { uri: 'https://example.com/one' },
      { uri: 'https://example.com/one' },
    ]);
    expect(lastProps().onShouldStartLoadWithRequest).toBe(shouldStartLoad);
  });

  it('both empty: a blank view and no platform web view', () => {
    render(<WebViewPage url="" html="" />);
    expect(screen.getByTestId('webViewPage.blank')).toBeTruthy();
    expect(shown).toHaveLength(0);
  });
});

describe('the FlutterBack channel', () => {
  type Params = { home: undefined; other: undefined; page: { url: string; html: string } };
  const Stack = createStackNavigator<Params>();
  const nav = createNavigationContainerRef<Params>();

  function Page({ route }: { route: { params: { url: string; html: string } } }) {
    return <WebViewPage url={route.params.url} html={route.params.html} />;
  }
  const Home = () => <Text>home</Text>;
  const Other = () => <Text>other</Text>;

  function openPage(params: { url: string; html: string }) {
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="page" component={Page} />
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => nav.navigate('page', params));
    return () => (nav.getRootState()?.routes ?? []).map((r: { name: string }) => r.name);
  }

  function post(text: string, url: string) {
    const data = postedBy(lastProps().injectedJavaScriptBeforeContentLoaded!, text);
    act(() => lastProps().onMessage!({ nativeEvent: { data, url } }));
  }

  it.each([
    ['an empty text', ''],
    ['any other text', 'bye'],
  ])('%s from the page text closes the page that shows it, once', (_name, text) => {
    const routes = openPage({ url: '', html: '<p>chat</p>' });
    expect(routes()).toEqual(['home', 'page']);
    post(text, 'https://page.ombrix.invalid/');
    expect(routes()).toEqual(['home']);
    // A late second message closes nothing else, not even a page opened meanwhile.
    act(() => nav.navigate('other'));
    post(text, 'https://page.ombrix.invalid/');
    expect(routes()).toEqual(['home', 'other']);
  });

  it.each([
    ['iOS: the page text reported by its document address', 'https://page.ombrix.invalid/', ['home']],
    ['Android: the page text reported by its origin', 'https://page.ombrix.invalid', ['home']],
    ['an empty frame of another page', 'about:blank', ['home', 'page']],
    ['an opaque origin', 'null', ['home', 'page']],
    ['a page the text navigated to', 'https://chat.example.com/panel', ['home', 'page']],
    ['a look-alike host', 'https://page.ombrix.invalid.evil.net/', ['home', 'page']],
  ])('a close message of the page text from %s', (_name, url, expected) => {
    const routes = openPage({ url: '', html: '<p>chat</p>' });
    post('', url);
    expect(routes()).toEqual(expected);
  });

  it.each([
    ['the page origin', 'https://docs.example.com/terms#top', ['home']],
    ['a page it navigated to', 'https://evil.example.net/', ['home', 'page']],
    ['a look-alike host', 'https://docs.example.com.evil.net/', ['home', 'page']],
  ])('a message from %s', (_name, url, expected) => {
    const routes = openPage({ url: 'https://docs.example.com/terms', html: '' });
    post('', url);
    expect(routes()).toEqual(expected);
  });

  it('other messages are ignored', () => {
    const routes = openPage({ url: '', html: '<p>chat</p>' });
    act(() =>
      lastProps().onMessage!({ nativeEvent: { data: 'plain text', url: 'https://page.ombrix.invalid/' } }),
    );
    act(() =>
      lastProps().onMessage!({
        nativeEvent: { data: '{"channel":"Other","message":""}', url: 'https://page.ombrix.invalid/' },
      }),
    );
    expect(routes()).toEqual(['home', 'page']);
  });
});
