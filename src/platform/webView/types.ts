import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the platform web view shows: a web address or a complete page text. */
export type WebViewSource = { uri: string } | { html: string };

/** A message a page script posted; `url` is the address of the document that posted it. */
export interface WebViewMessageEvent {
  nativeEvent: { data: string; url: string };
}

/** A navigation the page is about to make. */
export interface WebViewNavigationRequest {
  url: string;
  isTopFrame: boolean;
}

/** The props the app gives the platform web view (the names follow react-native-webview). */
export interface PlatformWebViewProps {
  source: WebViewSource;
  /** Runs in the top document before its own scripts. */
  injectedJavaScriptBeforeContentLoaded?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  /** False refuses the navigation. */
  onShouldStartLoadWithRequest?: (request: WebViewNavigationRequest) => boolean;
  /** Remote debugging of the page's content. */
  webviewDebuggingEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewPlatform {
  WebView: React.ComponentType<PlatformWebViewProps>;
  /**
   * The address a page text is shown under: a message whose document address is this one
   * comes from the page text itself.
   */
  htmlDocumentUrls: readonly string[];
  /**
   * The base address a page text is loaded under, where the platform gives it one: a
   * message from the page text then comes from this address (iOS reports the
   * document's address, Android the sender's origin).
   */
  pageTextBaseUrl: string | undefined;
  /**
   * Defines `window[name].postMessage(text)` in a page, which reaches `onMessage` as
   * `{"channel": name, "message": text}`.
   */
  channelScript(name: string): string;
}
