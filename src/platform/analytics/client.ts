import { PostHog } from 'posthog-react-native';

import type { Analytics, AnalyticsSettings } from './types';

export type PostHogAnalytics = Analytics & { readonly client: PostHog | null };

/** One analytics client over PostHog, shared by the phone and web builds. */
export function createPostHogAnalytics(): PostHogAnalytics {
  let client: PostHog | null = null;
  return {
    get client() {
      return client;
    },
    async start(settings: AnalyticsSettings) {
      // The client exists synchronously, so the root view can hand it to the
      // provider that captures touches; only its readiness is awaited.
      client = new PostHog(settings.apiKey, {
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
      await client.ready();
    },
    identify(uuid: string) {
      client?.identify(uuid);
    },
    screen(name: string) {
      void client?.screen(name);
    },
  };
}
