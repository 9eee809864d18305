// Build settings. Each value may be set through an EXPO_PUBLIC_* variable at
// build time; the defaults point at the local stand-in servers (`npm start`).

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** Main API server, ending in "/". */
  apiBaseUrl: withSlash(setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4010/api/')),
  /** Second API server (uploads, conversion, update check), ending in "/". */
  quorBaseUrl: withSlash(setting(process.env.EXPO_PUBLIC_QUOR_BASE_URL, 'http://127.0.0.1:4011/quor/')),
  /** Resource server put in front of relative resource addresses, ending in "/" (https, as the service's). */
  resourceBaseUrl: withSlash(
    setting(process.env.EXPO_PUBLIC_RESOURCE_BASE_URL, 'https://127.0.0.1:4010/res/'),
  ),
  /**
   * The fixed password of the second server's partner requests (14 characters).
   * No default: a build that is not given it sends an empty one, which the server refuses.
   */
  quorPwd: process.env.EXPO_PUBLIC_QUOR_PWD ?? '',
  /**
   * The web build's stand-in store signs its proofs with this key (a private P-256 JWK in
   * JSON, the test key of devserver/fixtures). No default: without it the proofs go unsigned.
   */
  standInStoreKey: process.env.EXPO_PUBLIC_STAND_IN_STORE_KEY ?? '',
  connectTimeout: 60000,
  receiveTimeout: 60000,
  analytics: {
    apiKey: setting(process.env.EXPO_PUBLIC_POSTHOG_KEY, 'phc_development'),
    host: setting(process.env.EXPO_PUBLIC_POSTHOG_HOST, 'http://127.0.0.1:4010/analytics'),
    flushInterval: 15000,
    flushAt: 100,
    maxBatchSize: 100,
    maxQueueSize: 1000,
  },
  customerService: {
    loaderUrl: setting(
      process.env.EXPO_PUBLIC_CHAT_LOADER_URL,
      'http://127.0.0.1:4010/static/chat/loader.js',
    ),
    enterpriseId: setting(process.env.EXPO_PUBLIC_CHAT_ENTERPRISE_ID, '0d3b5e7a9c1f4e6a8b2d4f6a8c0e2b4d'),
  },
  documents: {
    termsOfService: setting(
      process.env.EXPO_PUBLIC_TERMS_URL,
      'http://127.0.0.1:4010/static/docs/terms.html',
    ),
    privacyPolicy: setting(
      process.env.EXPO_PUBLIC_PRIVACY_URL,
      'http://127.0.0.1:4010/static/docs/privacy.html',
    ),
    /** Opened by the settings rows "Rate us" and "About us". */
    aboutUs: setting(process.env.EXPO_PUBLIC_ABOUT_URL, 'http://127.0.0.1:4010/static/docs/about.html'),
  },
  /** Support e-mail address named in the top-up notes (both languages). */
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@ombrix.com'),
  store: {
    appStoreUrl: setting(
      process.env.EXPO_PUBLIC_APP_STORE_URL,
      'itms-apps://itunes.apple.com/app/id0000000000',
    ),
    playStoreUrl: setting(process.env.EXPO_PUBLIC_PLAY_STORE_URL, 'market://details?id=com.ombrix.app'),
    /** The store page's web address, which the web build opens (a browser cannot follow "itms-apps:"). */
    webStoreUrl: setting(process.env.EXPO_PUBLIC_STORE_WEB_URL, 'https://apps.apple.com/app/id0000000000'),
  },
  /**
   * The base address of page texts the app composes for its web view on phones. Its host
   * lies under a name that never resolves, so no page on the web can share its origin.
   */
  pageTextBaseUrl: withSlash(
    setting(process.env.EXPO_PUBLIC_PAGE_TEXT_BASE_URL, 'https://page.ombrix.invalid/'),
  ),
  /** True in development builds (Metro dev server, Jest). */
  isDev: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
} as const;

export type AppConfig = typeof config;
