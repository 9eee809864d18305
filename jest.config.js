/** Two projects: `node` for services, utilities and the devserver; `app` (jest-expo) for components and pages. */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  testTimeout: 20000,
  // Each app worker holds a few hundred MB; with one per core, tearing them all down at once
  // outlasts Jest's half-second wait for a worker to exit.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'node',
      // Node's environment and jest-expo's, each collecting a file's garbage once it is done.
      testEnvironment: '<rootDir>/src/test/environments/node.js',
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      // A few packages ship ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|@fastify/send|mime|@noble/curves|@noble/hashes|uuid)/)'],
    },
    {
      ...expoPreset,
      displayName: 'app',
      testEnvironment: '<rootDir>/src/test/environments/app.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.ts'],
      moduleNameMapper: {
        ...(expoPreset.moduleNameMapper ?? {}),
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|posthog-react-native|@posthog/.*|zustand|date-fns|mime|pinyin-pro|@shopify/flash-list|react-native-reanimated-carousel|react-native-render-html|@native-html/.*|content-disposition|@fastify/send|@noble/curves|@noble/hashes|uuid))',
      ],
    },
  ],
};
