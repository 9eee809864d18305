import { PostHog, PostHogProvider } from 'posthog-react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Analytics, AnalyticsSettings } from './types';

export type PostHogAnalytics = Analytics & {
  readonly client: PostHog | null;
  /** Touch autocapture around a view tree; null until the client exists. */
  readonly TouchScope: React.ComponentType<{ children: React.ReactNode }> | null;
};

/**
 * PostHog, each answer read to its end before the client sees it: the client drops a
 * batch's answer unread, which a browser counts as a request abandoned (net::ERR_ABORTED)
 * although the collector has taken the batch.
 */
class CompletingPostHog extends PostHog {
  override async fetch(url: string, options: Parameters<PostHog['fetch']>[1]): ReturnType<PostHog['fetch']> {
    const res = await super.fetch(url, options);
    const text = await res.text();
    return {
      status: res.status,
      headers: res.headers,
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
    };
  }
}

/** One analytics client over PostHog, shared by the phone and web builds. */
export function createPostHogAnalytics(): PostHogAnalytics {
  let client: PostHog | null = null;
  let TouchScope: PostHogAnalytics['TouchScope'] = null;
  return {
    get client() {
      return client;
    },
    get TouchScope() {
      return TouchScope;
    },
    async start(settings: AnalyticsSettings) {
      // The client exists synchronously, so screens drawn from now on can hand it
      // to the provider that captures touches; only its readiness is awaited.
      const created = new CompletingPostHog(settings.apiKey, {
        host: settings.host,
        flushInterval: settings.flushInterval,
        flushAt: settings.flushAt,
        maxBatchSize: settings.maxBatchSize,
        maxQueueSize: settings.maxQueueSize,
        captureAppLifecycleEvents: true,
        // The app reads no feature flags: a sign-in need not fetch them.
        disableRemoteFeatureFlags: true,
        preloadFeatureFlags: false,
        // Sent with every event from the first one on ("Application Opened" included),
        // not only with those after the client is ready.
        customAppProperties: (defaults) => ({ ...defaults, ...settings.globalProperties }),
      });
      client = created;
      TouchScope = function AnalyticsTouchScope({ children }: { children: React.ReactNode }) {
        return (
          <PostHogProvider
            client={created}
            autocapture={{ captureTouches: true, captureScreens: false }}
            style={styles.fill}
          >
            {children}
          </PostHogProvider>
        );
      };
      await created.ready();
    },
    identify(uuid: string) {
      client?.identify(uuid);
    },
    reset() {
      client?.reset();
    },
    screen(name: string) {
      void client?.screen(name);
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
