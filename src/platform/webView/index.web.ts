import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { channelScriptOver } from './channel';
import type { PlatformWebViewProps, WebViewPlatform } from './types';

export type * from './types';

/** The address a page text has inside its frame. */
const SRCDOC_URL = 'about:srcdoc';

/** Whether an address lies on the origin the app itself is served from. */
export function isAppOrigin(url: string): boolean {
  const own = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!own || own === 'null') return false;
  try {
    return new URL(url, own).origin === own;
  } catch {
    return false;
  }
}

/** Puts a script first into a page text, after its <head> when it has one (no change of document mode). */
export function withLeadingScript(html: string, script: string | undefined): string {
  if (!script) return html;
  const tag = `<script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}

/**
 * The web build's web view: an iframe with the same props. A page text gets an opaque
 * origin (no access to the app's storage); a script reaches `onMessage` through
 * `postMessage` to this window, from the frame's own window only.
 */
function IframeWebView({
  source,
  injectedJavaScriptBeforeContentLoaded,
  onMessage,
  onShouldStartLoadWithRequest,
  style,
  testID,
}: PlatformWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage });
  useEffect(() => {
    handlers.current = { onMessage };
  });
  const isHtml = 'html' in source;

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || e.source !== win) return;
      const data = typeof e.data === 'string' ? e.data : JSON.stringify(e.data);
      const url = isHtml ? SRCDOC_URL : e.origin;
      handlers.current.onMessage?.({ nativeEvent: { data, url } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [isHtml]);

  let frameProps: Record<string, unknown>;
  if ('html' in source) {
    frameProps = {
      srcDoc: withLeadingScript(source.html, injectedJavaScriptBeforeContentLoaded),
      sandbox: 'allow-scripts allow-forms',
    };
  } else {
    const allowed = onShouldStartLoadWithRequest?.({ url: source.uri, isTopFrame: true }) ?? true;
    frameProps = {
      src: allowed ? source.uri : undefined,
      // A page of the app's own origin runs in an opaque origin: with its scripts and
      // that origin together it could read the app's storage (the sign-in token).
      sandbox: isAppOrigin(source.uri)
        ? 'allow-scripts allow-forms'
        : 'allow-scripts allow-same-origin allow-forms',
      // Only a page whose document can be reached gets the channel after it loads.
      onLoad: () => {
        const script = injectedJavaScriptBeforeContentLoaded;
        try {
          const doc = frame.current?.contentDocument;
          if (!script || !doc?.head) return;
          const el = doc.createElement('script');
          el.textContent = script;
          doc.head.appendChild(el);
        } catch {
          // another origin
        }
      },
    };
  }

  return React.createElement(
    View,
    { style: [styles.box, style], testID },
    React.createElement('iframe', {
      ref: frame,
      title: 'web page',
      allow: 'autoplay; fullscreen',
      style: { border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF', display: 'block' },
      ...frameProps,
    }),
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#FFFFFF' } });

export const webViewPlatform = {
  WebView: IframeWebView,
  htmlDocumentUrls: [SRCDOC_URL],
  pageTextBaseUrl: undefined,
  channelScript: (name) => channelScriptOver("(function(d){window.parent.postMessage(d,'*');})", name),
} satisfies WebViewPlatform;
