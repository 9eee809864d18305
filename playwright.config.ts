import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromiumPath';

const PORT = Number(process.env.E2E_MAIN_PORT ?? 4310);
const QUOR_PORT = Number(process.env.E2E_QUOR_PORT ?? 4311);

export default defineConfig({
  testDir: 'e2e',
  outputDir: `e2e-results/artifacts${process.env.E2E_MAIN_PORT ?? ''}`,
  timeout: 60000,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 812 },
    // The stand-in servers answer TLS with a test certificate of their own.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: {
    command: `npx tsx devserver/src/cli.ts --test --web ${process.env.E2E_DIST ?? 'dist-e2e'}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60000,
    // Stopped as a user would stop it, so it removes the files it kept for uploads.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    env: { DEV_MAIN_PORT: String(PORT), DEV_QUOR_PORT: String(QUOR_PORT) },
  },
});
