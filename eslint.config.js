// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Libraries whose import has a cost everywhere it appears.
const libraryImports = [
  { name: 'date-fns', message: "Import each function from its own module ('date-fns/format'): the index brings the whole library into the start-up code." },
  // These throw at import time in the web build; only the phone side of a capability may load them.
  { name: 'expo-media-library', message: 'Native only: reach it through src/platform (its index.ts), never from shared code.' },
  { name: 'expo-tracking-transparency', message: 'Native only: reach it through src/platform/tracking.' },
];
const pagesFromBelow = [
  { group: ['@/pages', '@/pages/**', '**/pages/**'], message: 'Pages are reached by route name; only the navigator imports them.' },
  { group: ['@/navigation/pageRegistry', '**/pageRegistry'], message: 'Only the navigator reads the page table.' },
];
const viewsFromState = [
  { group: ['@/components', '@/components/**', '**/components/**'], message: 'A view is drawn by a page: take the toasts, the overlay and the global keys from src/shell, and let the page hand in a view step (the cropper).' },
];
const servicesFromViews = [
  { group: ['@/service', '@/service/**', '**/service/**'], message: 'A shared view never calls a service; the page that draws it does.' },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e*/**', 'dist-bench-*/**', 'bench/results/**', 'node_modules/*', 'e2e-results/*', 'playwright-report/*', 'test-results/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/*/index.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: libraryImports }] },
  },
  {
    // The layers below the pages never reach up into them: the navigator is the
    // only place that maps route names to pages, so no import loop can come back.
    files: ['src/routes.ts', 'src/service/**', 'src/utils/**', 'src/models/**', 'src/provider/**', 'src/platform/**', 'src/hooks/**', 'src/navigation/routeTable.ts', 'src/navigation/modalRegistry.ts', 'src/navigation/useCloseSelf.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: libraryImports, patterns: pagesFromBelow }],
    },
  },
  {
    // Services, models, states and the app-shell state sit below the views too: the
    // request chain, a record or a toast never pulls a view (nor a page) into what loads it.
    files: ['src/service/**', 'src/models/**', 'src/provider/**', 'src/shell/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: libraryImports, patterns: [...pagesFromBelow, ...viewsFromState] }],
    },
  },
  {
    // Shared views take neither pages nor services: what they show comes from their props and the states.
    files: ['src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/components/form/loginStyles.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: libraryImports, patterns: [...pagesFromBelow, ...servicesFromViews] }],
    },
  },
  {
    // The form kit's one door to the forms' look, which stays with the account pages:
    // it may name that one page module, and nothing else of the pages.
    files: ['src/components/form/loginStyles.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: libraryImports,
          patterns: [
            { group: ['@/pages/*', '!@/pages/login', '@/pages/login/*', '!@/pages/login/loginStyles'], message: 'Only the forms\' look is reached from here.' },
            ...pagesFromBelow.slice(1),
            ...servicesFromViews,
          ],
        },
      ],
    },
  },
  {
    // Endpoint modules take the shared types from the context module, never from the
    // server that loads them (nor from the module list), so no import loop comes back.
    files: ['devserver/src/routes/**'],
    ignores: ['**/*.test.ts', 'devserver/src/routes/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['../server', './index', '.', './'].map((name) => ({
            name,
            message: 'Import the shared types from ../context.',
          })),
        },
      ],
    },
  },
  {
    // The phone side of a capability is where native-only libraries are loaded.
    files: ['src/platform/*/index.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: pagesFromBelow }] },
  },
]);
