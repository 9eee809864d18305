// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    // The layers below the pages never reach up into them: the navigator is the
    // only place that maps route names to pages, so no import loop can come back.
    files: ['src/routes.ts', 'src/service/**', 'src/components/**', 'src/utils/**', 'src/models/**', 'src/provider/**', 'src/platform/**', 'src/hooks/**', 'src/navigation/routeTable.ts', 'src/navigation/modalRegistry.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/pages/*', '!@/pages/login', '@/pages/login/*', '!@/pages/login/loginStyles'], message: 'Pages are reached by route name; only the navigator imports them.' },
            { group: ['@/navigation/pageRegistry', '**/pageRegistry'], message: 'Only the navigator reads the page table.' },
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
]);
