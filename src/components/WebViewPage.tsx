import { NavigationContext, StackActions } from '@react-navigation/native';
import React, { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { webViewPlatform, type WebViewMessageEvent, type WebViewNavigationRequest } from '@/platform/webView';
import { pop } from '@/routes';
import { MColors } from '@/utils/colors';

/** The channel through which a page script closes the app page that shows it. */
export const CLOSE_CHANNEL = 'FlutterBack';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The web address in `url` when it is an http or https address, else null (nothing is loaded). */
export function parseWebAddress(url: string): URL | null {
  try {
    const parsed = new URL(url.trim());
    return WEB_SCHEMES.has(parsed.protocol) && parsed.host !== '' ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Navigation rule of the web view: http and https addresses open inside it; the blank
 * document (the page text itself, empty frames) is allowed; every other scheme is refused.
 */
export function shouldStartLoad(request: WebViewNavigationRequest): boolean {
  if (webViewPlatform.htmlDocumentUrls.includes(request.url) || request.url === 'about:blank') return true;
  return parseWebAddress(request.url) !== null;
}

/** What the web view shows, decided once when it is first shown. */
export type WebViewContent =
  { kind: 'url'; origin: string; uri: string } | { kind: 'html'; html: string } | { kind: 'none' };

export function contentFor(url: string, html: string): WebViewContent {
  if (url !== '') {
    const address = parseWebAddress(url);
    return address ? { kind: 'url', origin: address.origin, uri: address.href } : { kind: 'none' };
  }
  if (html !== '') return { kind: 'html', html };
  return { kind: 'none' };
}

/** True when a message comes from the page text itself, in either form the platforms report it. */
export function isFromPageText(messageUrl: string): boolean {
  if (webViewPlatform.htmlDocumentUrls.includes(messageUrl)) return true;
  const base = webViewPlatform.pageTextBaseUrl;
  const origin = base ? parseWebAddress(base)?.origin : undefined;
  if (!origin) return false;
  // iOS gives the document's address, Android the sender's origin.
  return messageUrl === origin || parseWebAddress(messageUrl)?.origin === origin;
}

/** True when a message comes from the page the web view was opened with, not from one it navigated to. */
export function isFromOwnPage(content: WebViewContent, messageUrl: string): boolean {
  if (content.kind === 'html') return isFromPageText(messageUrl);
  if (content.kind !== 'url') return false;
  if (messageUrl === content.origin) return true;
  return parseWebAddress(messageUrl)?.origin === content.origin;
}

/** The channel name of a posted message, or null when it is not a channel message. */
export function channelOf(data: string): string | null {
  try {
    const parsed: unknown = JSON.parse(data);
    if (
      parsed &&
      typeof parsed === 'object' &&
      typeof (parsed as { channel?: unknown }).channel === 'string'
    ) {
      return (parsed as { channel: string }).channel;
    }
  } catch {
    // not a channel message
  }
  return null;
}

export interface WebViewPageProps {
  /** The address to load; empty for none. */
  url: string;
  /** A complete page text shown when `url` is empty; empty for none. */
  html: string;
}

/**
 * The embedded web view: a web address, or a page text the app composes, with the
 * channel "FlutterBack" through which the page closes the app page that shows it.
 * What it loads is fixed when it is first shown; rebuilds reload nothing.
 */
export function WebViewPage({ url, html }: WebViewPageProps): React.JSX.Element {
  const [content] = useState(() => contentFor(url, html));
  const navigation = useContext(NavigationContext);
  const closing = useRef(false);

  const close = useCallback(() => {
    // A second message while the page is closing closes nothing else.
    if (closing.current) return;
    closing.current = true;
    // Pops the route of the page around this view, whatever lies above it.
    if (navigation) navigation.dispatch(StackActions.pop());
    else pop();
  }, [navigation]);

  const onMessage = useCallback(
    (e: WebViewMessageEvent) => {
      if (channelOf(e.nativeEvent.data) !== CLOSE_CHANNEL) return;
      if (!isFromOwnPage(content, e.nativeEvent.url)) return;
      close();
    },
    [close, content],
  );

  if (content.kind === 'none') return <View testID="webViewPage.blank" style={styles.fill} />;

  const { WebView } = webViewPlatform;
  return (
    <View style={styles.fill}>
      <WebView
        testID="webViewPage"
        source={content.kind === 'url' ? { uri: content.uri } : { html: content.html }}
        injectedJavaScriptBeforeContentLoaded={webViewPlatform.channelScript(CLOSE_CHANNEL)}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={shouldStartLoad}
        webviewDebuggingEnabled={config.isDev}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: MColors.basicWhite },
});
