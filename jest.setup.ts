/* Native-module stand-ins for Jest: one place for every mock the app's tests need. */
/* eslint-disable @typescript-eslint/no-require-imports */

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
    screen = jest.fn(async (name: string) => {
      this.screens.push(name);
    });
  }
  const React = require('react');
  return {
    PostHog,
    PostHogProvider: ({ children }: { children: unknown }) => React.createElement(React.Fragment, null, children),
  };
});

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.3.0' }));

jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
}));
