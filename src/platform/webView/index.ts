import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { config } from '@/config';
import { devLog } from '@/utils/devLog';
import { redactAddress } from '@/utils/redact';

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
    // A page text gets a base address the app owns, so its messages can be told from any other page's.
    source: 'html' in source ? { html: source.html, baseUrl: config.pageTextBaseUrl } : source,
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
    onLoadStart: (e) => devLog('webview', 'load start', redactAddress(e.nativeEvent.url)),
    onLoadEnd: (e) => devLog('webview', 'load end', redactAddress(e.nativeEvent.url)),
    onError: (e) => devLog('webview', 'resource error', e.nativeEvent.description),
  });
}

export const webViewPlatform = {
  WebView: PhoneWebView,
  htmlDocumentUrls: [] as string[],
  pageTextBaseUrl: config.pageTextBaseUrl,
  channelScript: (name) => channelScriptOver('window.ReactNativeWebView.postMessage', name),
} satisfies WebViewPlatform;
