// First open of a page against the same page opened again, in the web build in
// headless Chromium: from the tap (pointer down) to the first frame that holds
// the page's own content, signed in as the demo user. The first open fetches
// the page's chunk after the tap: until its tap the bench refuses that chunk
// (so an earlier fetch ahead at an idle moment fails, as it would offline),
// then lets it through untouched, so the code comes over the network; the
// second open finds it there. Both opens of a page run back to back in each
// round (a fresh browser context each), so they see the same machine load; the
// ratio is taken round by round.
// Settings: BENCH_OPEN_ROUNDS (default 5), BENCH_OPEN_DIST (an export folder to
// measure instead of building one; built for the ports below without
// EXPO_PUBLIC_E2E), BENCH_SKIP_BUILD=1 (reuse bench/results/dist-pageopen),
// BENCH_OPEN_MAIN_PORT / BENCH_OPEN_QUOR_PORT (4388/4389).
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { RunningDevServer } from '../devserver/src/server';
import { exportWeb, launchBrowser, resultsDir as results, serveExport, signedInPage } from './browser';
import { showSpread, spread, type Spread } from './kit';

const MAIN_PORT = Number(process.env.BENCH_OPEN_MAIN_PORT ?? 4388);
const QUOR_PORT = Number(process.env.BENCH_OPEN_QUOR_PORT ?? 4389);
const ROUNDS = Number(process.env.BENCH_OPEN_ROUNDS ?? 5);
const dist = process.env.BENCH_OPEN_DIST
  ? path.resolve(process.env.BENCH_OPEN_DIST)
  : path.join(results, 'dist-pageopen');
/** After the first card, the time a user takes before the first tap (the idle fetches ahead run meanwhile). */
const SETTLE_MS = 2000;
/** After a page closed: its leaving transition and the requests it started end. */
const CLOSED_MS = 800;

interface PageCase {
  name: string;
  /** The chunk (file name start) that holds the page's code. */
  chunk: string;
  /** What the user taps to open the page, on the page the previous case left open. */
  tap: string;
  /** An element of the page itself, drawn in its first frame. */
  content: string;
  /** Whether the page stays open for the next case (which opens from it). */
  staysOpen?: boolean;
  /** A tap that makes `tap` reachable first (untimed). */
  before?: string;
}

// In the order a user reaches them: the detail from the catalogue, top-up and
// orders from the personal tab, the editor from an order, voices from the editor.
const CASES: PageCase[] = [
  {
    name: 'avatar detail',
    chunk: 'WorkDetailPage',
    tap: '[data-testid^="avatar-card-"]',
    content: '[data-testid="detail.loading"], [data-testid="detail.page"]',
  },
  {
    name: 'top-up',
    chunk: 'purchasePages',
    tap: '[data-testid="personal.recharge"]',
    content: '[data-testid="quorToken.view"]',
  },
  {
    name: 'orders',
    chunk: 'OrderManagePage',
    tap: '[data-testid="personal.menu.orderManage"]',
    content: '[data-testid="orders.page"]',
    staysOpen: true,
  },
  {
    name: 'editor',
    chunk: 'editerPages',
    tap: '[data-testid^="orders.useNow-"]',
    content: '[data-testid="editer.page"]',
    staysOpen: true,
  },
  {
    name: 'voices',
    chunk: 'SpeechPage',
    // The voice tab shows in the text mode of the editor.
    before: '[data-testid="controllerBar.text"]',
    tap: '[data-testid="bottomBar.3"]',
    content: '[data-testid="speech.page"]',
  },
];

function build(): void {
  if (process.env.BENCH_OPEN_DIST || process.env.BENCH_SKIP_BUILD === '1') return;
  console.log('building the app (expo export -p web) ...');
  exportWeb({
    dist,
    mainPort: MAIN_PORT,
    quorPort: QUOR_PORT,
    cacheName: `ombrix-metro-bench-open-${MAIN_PORT}`,
    extras: { quorPwd: true, storeKey: true },
  });
}

interface Open {
  /** Tap (pointer down) to the first frame holding the page's content, ms. */
  ms: number;
  /** Whether a frame showed the pending page (blank, code not there yet) in between. */
  pendingShown: boolean;
  /** Tap to the end of the chunk's transfer, ms (when the open fetched it). */
  chunkMs: number | null;
}

const chunkPattern = (c: PageCase) => new RegExp(`/${c.chunk}-[0-9a-f]+\\.js$`);

/** Taps `c.tap` and gives the time to the first animation frame in which `c.content` is in the page. */
async function openOnce(page: Page, c: PageCase): Promise<Open> {
  // Given as text: the bundler that runs this file would wrap inner functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const w = window;
    w.__open = { tap: 0, shown: 0, pending: false };
    addEventListener('pointerdown', () => { w.__open.tap = performance.now(); }, { capture: true, once: true });
    const frame = () => {
      if (w.__open.tap === 0) return requestAnimationFrame(frame);
      if (document.querySelector('[data-testid="page-pending"]')) w.__open.pending = true;
      if (document.querySelector(${JSON.stringify(c.content)})) w.__open.shown = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.locator(c.tap).first().click();
  const handle = await page.waitForFunction(
    `window.__open.shown > 0 && Object.assign({}, window.__open, {
      chunkEnd: performance.getEntriesByType('resource')
        .filter((e) => ${chunkPattern(c).toString()}.test(e.name) && e.startTime >= window.__open.tap)
        .map((e) => e.responseEnd)[0] ?? null,
    })`,
    undefined,
    { timeout: 30000, polling: 100 },
  );
  const o = (await handle.jsonValue()) as {
    tap: number;
    shown: number;
    pending: boolean;
    chunkEnd: number | null;
  };
  return {
    ms: o.shown - o.tap,
    pendingShown: o.pending,
    chunkMs: o.chunkEnd === null ? null : o.chunkEnd - o.tap,
  };
}

/** Closes the top page with the browser's Back (the web build's system back) and waits for it to be gone. */
async function close(page: Page, c: PageCase): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.locator(c.content).first().waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(CLOSED_MS);
}

interface RoundResult {
  first: Open;
  again: Open;
}

/** How a round's first opens find the page's code: fetched after the tap, or fetched ahead at an idle moment. */
type Kind = 'fetched' | 'ahead';

/** One round: a cold start, then every page opened twice in a row. */
async function round(
  browser: Browser,
  server: RunningDevServer,
  kind: Kind,
): Promise<Record<string, RoundResult>> {
  server.ctx.data.reset();
  const page = await signedInPage(browser, server);
  // Each page's chunk is refused until just before the page's first tap.
  if (kind === 'fetched') for (const c of CASES) await page.route(chunkPattern(c), (route) => route.abort());
  try {
    await page.goto(`${server.mainOrigin}/`);
    await page.locator('[data-testid^="avatar-card-"]').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    const out: Record<string, RoundResult> = {};
    for (const c of CASES) {
      if (c.name === 'top-up') {
        await page.getByTestId('root-tab-2').click();
        await page.getByTestId('personal.userName').waitFor({ timeout: 10000 });
        await page.waitForTimeout(CLOSED_MS);
      }
      if (c.before) {
        await page.locator(c.before).first().click();
        await page.waitForTimeout(CLOSED_MS);
      }
      if (kind === 'fetched') await page.unroute(chunkPattern(c));
      const first = await openOnce(page, c);
      await page.waitForTimeout(CLOSED_MS);
      await close(page, c);
      const again = await openOnce(page, c);
      await page.waitForTimeout(CLOSED_MS);
      if (!c.staysOpen) await close(page, c);
      out[c.name] = { first, again };
    }
    return out;
  } finally {
    await page.context().close();
  }
}

interface PageReport {
  /** First open, the chunk fetched after the tap. */
  first: Spread;
  /** The same page opened again in those rounds (code there). */
  again: Spread;
  /** first / again, round by round: the target figure. */
  ratio: Spread;
  /** Tap to the chunk's arrival in the first opens. */
  chunk: Spread;
  /** First opens that showed the pending view. */
  pendingShown: number;
  /** First open after the chunk was fetched ahead, and its ratio to the page opened again in that round. */
  ahead: Spread;
  aheadRatio: Spread;
}

export default async function pageOpenBench(): Promise<void> {
  mkdirSync(results, { recursive: true });
  build();
  const server = await serveExport(dist, MAIN_PORT, QUOR_PORT);
  const browser = await launchBrowser();
  const load = [loadavg()[0]!];
  try {
    await round(browser, server, 'fetched'); // warms the OS caches and the server
    // The two kinds of round alternate, so both see the same machine load.
    const fetched: Record<string, RoundResult>[] = [];
    const ahead: Record<string, RoundResult>[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      fetched.push(await round(browser, server, 'fetched'));
      ahead.push(await round(browser, server, 'ahead'));
      load.push(loadavg()[0]!);
    }
    const report: Record<string, PageReport> = {};
    for (const c of CASES) {
      const of = (rounds: Record<string, RoundResult>[], pick: (r: RoundResult) => number) =>
        spread(rounds.map((r) => pick(r[c.name]!)));
      report[c.name] = {
        first: of(fetched, (r) => r.first.ms),
        again: of(fetched, (r) => r.again.ms),
        ratio: of(fetched, (r) => r.first.ms / r.again.ms),
        chunk: of(fetched, (r) => r.first.chunkMs ?? NaN),
        pendingShown: fetched.filter((r) => r[c.name]!.first.pendingShown).length,
        ahead: of(ahead, (r) => r.first.ms),
        aheadRatio: of(ahead, (r) => r.first.ms / r.again.ms),
      };
    }
    const loadSpread = spread(load);
    writeFileSync(
      path.join(results, 'pageOpen.json'),
      `${JSON.stringify({ dist, rounds: ROUNDS, load: loadSpread, pages: report, raw: { fetched, ahead } }, null, 2)}\n`,
    );
    console.log(
      `page opens, tap to first content, ${ROUNDS} rounds of each kind, median (min–max) of rounds; ` +
        `load average ${showSpread(loadSpread)}:`,
    );
    for (const c of CASES) {
      const r = report[c.name]!;
      console.log(
        `  ${c.name.padEnd(14)} first, chunk fetched ${showSpread(r.first, 0)} ms (chunk in at ${showSpread(r.chunk, 0)} ms), ` +
          `again ${showSpread(r.again, 0)} ms: first / again ${showSpread(r.ratio)}; ` +
          `pending view on ${r.pendingShown} of ${ROUNDS}; ` +
          `first, fetched ahead ${showSpread(r.ahead, 0)} ms: / again ${showSpread(r.aheadRatio)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
