import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { channelScriptOver } from './channel';
import type { PlatformWebViewProps, WebViewPlatform } from './types';

export type * from './types';

function PhoneWebView({
  source,
  injectedJavaScriptBeforeContentLoaded,
  onMessage,
  onShouldStartLoadWithRequest,
  webviewDebuggingEnabled,
  style,
  testID,
}: PlatformWebViewProps): React.JSX.Element {
  return React.createElement(NativeWebView, {
    testID,
    source,
    style: [{ backgroundColor: '#FFFFFF' }, style],
    // Every address reaches our own check; nothing is handed to other apps.
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: (e) =>
      onShouldStartLoadWithRequest?.({ url: e.url, isTopFrame: e.isTopFrame }) ?? true,
    onMessage: (e) => onMessage?.({ nativeEvent: { data: e.nativeEvent.data, url: e.nativeEvent.url } }),
    injectedJavaScriptBeforeContentLoaded,
    javaScriptEnabled: true,
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    webviewDebuggingEnabled: webviewDebuggingEnabled ?? false,
    onLoadStart: (e) => console.log('[webview] load start', e.nativeEvent.url),
    onLoadEnd: (e) => console.log('[webview] load end', e.nativeEvent.url),
    onLoadProgress: (e) => console.log('[webview] progress', e.nativeEvent.progress),
    onError: (e) => console.log('[webview] resource error', e.nativeEvent.description),
  });
}

export const webViewPlatform = {
  WebView: PhoneWebView,
  // A page text without a base address is shown as about:blank on both phone platforms.
  htmlDocumentUrls: ['about:blank'],
  channelScript: (name) => channelScriptOver('window.ReactNativeWebView.postMessage', name),
} satisfies WebViewPlatform;
