/* Native-module stand-ins for Jest: one place for every mock the app's tests need. */
/* eslint-disable @typescript-eslint/no-require-imports */

// Build settings as a build for the stand-in servers carries them (read when `src/config.ts` loads).
process.env.EXPO_PUBLIC_QUOR_PWD = require('./devserver/src/seed/voices').QUOR_TEST_PWD;
process.env.EXPO_PUBLIC_STAND_IN_STORE_KEY = JSON.stringify(
  require('./devserver/fixtures/storeTestKey.json').privateJwk,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => {}),
}));

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));

jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(() => ({ currentUser: null })),
}));

jest.mock('posthog-react-native', () => {
  class PostHog {
    static instances: PostHog[] = [];
    apiKey: string;
    options: unknown;
    registered: Record<string, unknown> = {};
    identified: string[] = [];
    screens: string[] = [];
    constructor(apiKey: string, options: unknown) {
      this.apiKey = apiKey;
      this.options = options;
      PostHog.instances.push(this);
    }
    ready = jest.fn(async () => {});
    register = jest.fn((p: Record<string, unknown>) => {
      Object.assign(this.registered, p);
    });
    identify = jest.fn((id: string) => {
      this.identified.push(id);
    });
    resets = 0;
    reset = jest.fn(() => {
      this.resets += 1;
    });
    screen = jest.fn(async (name: string) => {
      this.screens.push(name);
    });
  }
  const React = require('react');
  return {
    PostHog,
    PostHogProvider: ({ children }: { children: unknown }) =>
      React.createElement(React.Fragment, null, children),
  };
});

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.3.0' }));

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
}));

// Gesture handler: its own Jest stand-ins (gesture tests use its jest-utils).
require('react-native-gesture-handler/jestSetup');

// Files: Jest has no device file system; the block reader and the download use
// their web implementations (Blob slices, bytes kept in memory), which run on Node.
jest.mock('@/platform/fileReader', () => jest.requireActual('@/platform/fileReader/index.web'));
jest.mock('@/platform/download', () => jest.requireActual('@/platform/download/index.web'));
// Phone verification: the stand-in of the web build (one fixed code, test-only ID tokens).
jest.mock('@/platform/phoneAuth', () => jest.requireActual('@/platform/phoneAuth/index.web'));
// Pictures: the web variant, which uses a picked picture unchanged (the cropper has its own tests).
jest.mock('@/platform/imageCrop', () => jest.requireActual('@/platform/imageCrop/index.web'));
// The photo gallery: the web stand-in, which notes each save instead of writing a gallery.
jest.mock('@/platform/gallery', () => jest.requireActual('@/platform/gallery/index.web'));

// The fetch of every page's code ahead, which the home page starts: off, so a page
// test times its own page and leaves no fetches running after it (its test unmocks it).
jest.mock('@/navigation/pagesAhead', () => ({ fetchPagesAhead: () => {} }));

// Web view: a plain view that keeps the props it was given (tests call its callbacks).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown>) {
    return React.createElement(View, { testID: props.testID ?? 'webview', webViewProps: props });
  }
  return { __esModule: true, WebView, default: WebView };
});

// Video: expo-video has no Jest build; every test gets the scripted player of the video seam.
jest.mock('./src/platform/video', () => {
  const { createFakeVideoPlatform } = jest.requireActual('./src/platform/video/fake');
  return { videoPlatform: createFakeVideoPlatform() };
});

// Reanimated and its worklets runtime (the home banner carousel): their own Jest stand-ins.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// FlashList lays out from view measurements, which Jest does not have: cards of
// 160 by 210 in a window tall enough that a test sees every card of a few pages.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 375, height: 20000 })),
  measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 375, height: 20000 })),
  measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 160, height: 210 })),
}));

// The stack navigator still imports InteractionManager, whose deprecation notice React Native
// prints once per test file on import; only that one notice is dropped.
{
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
    warn(...args);
  };
}

// Audio: every test gets the scripted player and the recorder stand-in, whose
// recording is the small real m4a clip the web build also writes.
jest.mock('./src/platform/audio', () => {
  const { createFakeAudioPlatform } = jest.requireActual('./src/platform/audio/fake');
  const clip = require('node:fs').readFileSync(
    require('node:path').join(process.cwd(), 'assets/audio/record_standin.m4a'),
  );
  return { audioPlatform: createFakeAudioPlatform(() => new Blob([clip], { type: 'audio/mp4' })) };
});

// File picker: each pick waits until the test answers it.
jest.mock('./src/platform/filePicker', () => {
  const { FakeFilePicker } = jest.requireActual('./src/platform/filePicker/fake');
  return { filePicker: new FakeFilePicker() };
});

// Store: every test gets the scripted store (the page and service tests script its outcomes).
jest.mock('./src/platform/store', () => {
  const { FakeStore } = jest.requireActual('./src/platform/store/fake');
  return { store: new FakeStore() };
});
