// What the browser benchmarks share (not a benchmark itself: run.ts picks *.bench.ts only):
// the web export built for the stand-in servers on given ports, those servers serving
// it, headless Chromium, and a page opened signed in as the demo user.
import { execSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type RunningDevServer } from '../devserver/src/server';
import { chromiumPath } from '../scripts/chromiumPath';

export const benchRoot = path.resolve(__dirname, '..');
/** Exports, figures and JSON reports (git-ignored). */
export const resultsDir = path.join(benchRoot, 'bench', 'results');

/** Settings a web export can carry beyond the stand-in servers' addresses. */
export interface ExportExtras {
  /** The second server's password, as the stand-in expects it. */
  quorPwd?: boolean;
  /** The stand-in store's signing key (purchases). */
  storeKey?: boolean;
  /** The test hook that opens a page by its route name. */
  debugHook?: boolean;
}

const script = (name: string) => execSync(`bash scripts/${name}`, { cwd: benchRoot }).toString().trim();

/**
 * `expo export -p web` of the app in `tree` into `dist`, built for the stand-in
 * servers on `mainPort` and `quorPort`, with Metro's cache in the temporary folder
 * under `cacheName` (one per benchmark and port, so parallel runs keep theirs).
 */
export function exportWeb(o: {
  tree?: string;
  dist: string;
  mainPort: number;
  quorPort: number;
  cacheName: string;
  extras?: ExportExtras;
}): void {
  const main = `http://127.0.0.1:${o.mainPort}`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `${main}/api/`,
    EXPO_PUBLIC_QUOR_BASE_URL: `http://127.0.0.1:${o.quorPort}/quor/`,
    EXPO_PUBLIC_RESOURCE_BASE_URL: `${main}/res/`,
    EXPO_PUBLIC_POSTHOG_HOST: `${main}/analytics`,
    METRO_CACHE_DIR: path.join(process.env.TMPDIR ?? '/tmp', o.cacheName),
  };
  if (o.extras?.quorPwd) env.EXPO_PUBLIC_QUOR_PWD = script('standInPwd.sh');
  if (o.extras?.storeKey) env.EXPO_PUBLIC_STAND_IN_STORE_KEY = script('standInStoreKey.sh');
  if (o.extras?.debugHook) env.EXPO_PUBLIC_E2E = '1';
  execSync(`npx expo export -p web --output-dir ${JSON.stringify(o.dist)}`, {
    cwd: o.tree ?? benchRoot,
    env,
    stdio: 'pipe',
  });
}

/** The stand-in servers with their test controls, serving the export in `dist` on the given ports. */
export function serveExport(dist: string, mainPort: number, quorPort: number): Promise<RunningDevServer> {
  return startDevServer({ forTests: true, webRoot: dist, mainPort, quorPort });
}

/** Headless Chromium as every browser benchmark runs it. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
}

/**
 * A page in a fresh context (375×812) that starts signed in as the demo user, the
 * guide and the first sign-in behind it; nothing is loaded yet. With
 * `acceptTestCertificate`, the pictures the stand-in hands out over TLS load.
 */
export async function signedInPage(
  browser: Browser,
  server: RunningDevServer,
  o: { acceptTestCertificate?: boolean } = {},
): Promise<Page> {
  const user = server.ctx.data.findUserByEmail('demo@ombrix.test')!;
  const token = server.ctx.data.issueToken(user._id);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    ...(o.acceptTestCertificate ? { ignoreHTTPSErrors: true } : {}),
  });
  await context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('ombrix.secure.token', t);
      localStorage.setItem('ombrix.prefs.isBoot', 'true');
      localStorage.setItem('ombrix.prefs.isFirstLogin', 'true');
      localStorage.setItem('ombrix.prefs.userInfo', JSON.stringify(JSON.stringify(u)));
    },
    [token, server.ctx.data.publicUser(user)] as [string, unknown],
  );
  return context.newPage();
}

/** A catalogue of `n` avatars, one picture of the stand-in's presenters each. */
export function catalogue(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    _id: `6600${i.toString(16).padStart(20, '0')}`,
    title: `Presenter ${i + 1}`,
    image: `catalogue/presenter-${String((i % 24) + 1).padStart(2, '0')}.png`,
    isFree: i % 3 === 0,
    available: 1,
    category: [],
    specs: [],
    terms: [],
    createdAt: new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString(),
  }));
}
