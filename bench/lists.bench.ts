// Long server lists of the web build, in headless Chromium: frame times and long
// tasks while each list pages in from a large seed (scrolled 120 px per frame to
// its end until the last page has arrived) and then while scrolling the loaded
// list from its top (60 px per frame); rounds on a fresh page each, the spread
// of their figures reported. The lists: month orders, the voice library,
// finished works (one load), uploads (videos) and favourites, and as the
// reference the home grid paging in a catalogue of the same size.
// Settings: BENCH_LIST_ROUNDS (default 3), BENCH_LISTS (names to run, comma
// separated), BENCH_LISTS_DIST (an export folder to measure instead of building
// one; it must be built for the ports below with EXPO_PUBLIC_E2E=1),
// BENCH_SKIP_BUILD=1 (reuse bench/results/dist-lists), BENCH_LIST_MAIN_PORT /
// BENCH_LIST_QUOR_PORT (4386/4387).
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { homeTables } from '../devserver/src/routes/home';
import type { RunningDevServer } from '../devserver/src/server';
import {
  catalogue,
  exportWeb,
  launchBrowser,
  resultsDir as results,
  serveExport,
  signedInPage,
} from './browser';
import { frameStats, scrollFrames, type FrameStats } from './frames';
import { showSpread, spread } from './kit';

const MAIN_PORT = Number(process.env.BENCH_LIST_MAIN_PORT ?? 4386);
const QUOR_PORT = Number(process.env.BENCH_LIST_QUOR_PORT ?? 4387);
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 3);
const dist = process.env.BENCH_LISTS_DIST
  ? path.resolve(process.env.BENCH_LISTS_DIST)
  : path.join(results, 'dist-lists');

interface ListCase {
  name: string;
  /** The seed control (PUT /api/__test/<area>/seed) and its size; the home grid's catalogue is set in place. */
  area: string | null;
  count: number;
  /** Records per page the list asks for, and the path it asks on. */
  pageSize: number;
  path: string;
  /** Opens the list in a page showing the root page. */
  open: (page: Page) => Promise<void>;
  /** The list's test id, and a row that shows once the first page is drawn. */
  list: string;
  firstRow: string;
}

type Debug = { pushNamed: (name: string, args?: object) => Promise<unknown> };
const push =
  (name: string, args: object = {}) =>
  (page: Page) =>
    page.evaluate(
      ([n, a]) => void (globalThis as unknown as { __ombrixDebug: Debug }).__ombrixDebug.pushNamed(n, a),
      [name, args] as [string, object],
    );

const CASES: ListCase[] = [
  {
    // The reference: the home grid, drawn this way before the other lists.
    name: 'home',
    area: null,
    count: 600,
    pageSize: 10,
    path: 'avatar',
    open: async () => {},
    list: 'home-grid',
    firstRow: '[data-testid^="avatar-card-"]',
  },
  {
    name: 'orders',
    area: 'orders',
    count: 600,
    pageSize: 10,
    path: 'order',
    open: push('orderManage'),
    list: 'orders.list',
    firstRow: '[data-testid^="orders.card-"]',
  },
  {
    name: 'voices',
    area: 'voices',
    count: 600,
    pageSize: 20,
    path: 'avatar_audio',
    open: push('speechChoose'),
    list: 'speech.list',
    firstRow: '[data-testid^="speech.item-"]',
  },
  {
    name: 'works',
    area: 'works',
    count: 2000,
    pageSize: 2000,
    path: 'creation',
    open: async (page) => page.getByTestId('root-tab-1').click(),
    list: 'works.exportedList',
    firstRow: '[data-testid^="works.card-"]',
  },
  {
    name: 'uploads',
    area: 'uploads',
    count: 300,
    pageSize: 10,
    path: 'resource',
    open: push('myUpload'),
    list: 'myUpload.area',
    firstRow: '[data-testid^="myUpload.card-"]',
  },
  {
    name: 'favourites',
    area: 'favourites',
    count: 600,
    pageSize: 10,
    path: 'favourite',
    open: push('collection'),
    list: 'collection.page',
    firstRow: '[data-testid^="collection.picture-"]',
  },
];

function build(): void {
  if (process.env.BENCH_LISTS_DIST || process.env.BENCH_SKIP_BUILD === '1') return;
  console.log('building the app (expo export -p web) ...');
  exportWeb({
    dist,
    mainPort: MAIN_PORT,
    quorPort: QUOR_PORT,
    cacheName: `ombrix-metro-bench-lists-${MAIN_PORT}`,
    extras: { quorPwd: true, debugHook: true },
  });
}

async function put(server: RunningDevServer, url: string, body: unknown): Promise<void> {
  const r = await fetch(`${server.mainOrigin}${url}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${url}: ${r.status} ${await r.text()}`);
}

/** Opens the app signed in as the demo user, on the root page. */
async function openSignedIn(browser: Browser, server: RunningDevServer): Promise<Page> {
  // The stand-in hands some pictures out over TLS with its test certificate (the works' covers).
  const page = await signedInPage(browser, server, { acceptTestCertificate: true });
  await page.goto(`${server.mainOrigin}/`);
  await page.getByTestId('root-logo').waitFor({ timeout: 30000 });
  return page;
}

interface Round {
  pages: number;
  pagingMs: number;
  pagingIn: FrameStats;
  pagingLongTasks: number[];
  scrolling: FrameStats;
  scrollingLongTasks: number[];
}

async function measure(browser: Browser, server: RunningDevServer, c: ListCase): Promise<Round> {
  await fetch(`${server.mainOrigin}/__test/reset`, { method: 'POST' });
  if (c.area) await put(server, `/api/__test/${c.area}/seed`, { count: c.count });
  else homeTables(server.ctx).avatars = catalogue(c.count);
  const page = await openSignedIn(browser, server);
  try {
    // Pages asked for since the reset, each counted once (the home grid asks for its first while the app starts).
    const asked = () =>
      new Set(
        server.ctx.requests
          .filter((q) => q.method === 'GET' && q.path === c.path)
          .map((q) => String(q.query.currentPage ?? 1)),
      ).size;
    await c.open(page);
    await page.locator(c.firstRow).first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    // Tells the page once the last page has been asked for and answered.
    const pages = Math.ceil(c.count / c.pageSize);
    let watching = true;
    const watch = (async () => {
      while (watching && asked() < pages) await new Promise((r) => setTimeout(r, 50));
      if (!watching) return;
      await page.waitForTimeout(300);
      await page.evaluate(() => ((window as unknown as { __benchAllIn: boolean }).__benchAllIn = true));
    })();
    const started = Date.now();
    const paging = await scrollFrames(page, {
      testID: c.list,
      step: 120,
      until: 'allIn',
      after: 30,
      maxMs: 180_000,
    });
    const pagingMs = Date.now() - started;
    watching = false;
    await watch;
    if (!paging.reachedEnd) console.log(`  (${c.name}: paging in stopped at its time limit)`);
    await page.evaluate((id) => {
      const host = document.querySelector(`[data-testid="${id}"]`);
      const all = host ? [host, ...Array.from(host.querySelectorAll('div'))] : [];
      for (const el of all) if (el.scrollTop > 0) el.scrollTop = 0;
    }, c.list);
    await page.waitForTimeout(500);
    const scrolled = await scrollFrames(page, {
      testID: c.list,
      step: 60,
      until: 'end',
      after: 30,
      maxMs: 120_000,
    });
    return {
      pages: asked(),
      pagingMs,
      pagingIn: frameStats(paging.deltas),
      pagingLongTasks: paging.longTasks,
      scrolling: frameStats(scrolled.deltas),
      scrollingLongTasks: scrolled.longTasks,
    };
  } finally {
    await page.context().close();
  }
}

export default async function listsBench(): Promise<void> {
  mkdirSync(results, { recursive: true });
  build();
  const only = (process.env.BENCH_LISTS ?? '').split(',').filter((x: string) => x !== '');
  const cases = CASES.filter((c) => only.length === 0 || only.includes(c.name));
  const server = await serveExport(dist, MAIN_PORT, QUOR_PORT);
  const browser = await launchBrowser();
  const report: Record<string, { count: number; load: number[]; rounds: Round[] }> = {};
  try {
    for (const c of cases) {
      const rounds: Round[] = [];
      const load: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        load.push(loadavg()[0]!);
        rounds.push(await measure(browser, server, c));
      }
      report[c.name] = { count: c.count, load, rounds };
      const across = (pick: (x: Round) => number, digits = 1) => showSpread(spread(rounds.map(pick)), digits);
      const longest = (xs: number[]) => Math.max(0, ...xs);
      console.log(
        `${c.name}, ${c.count} records, ${ROUNDS} rounds (load ${showSpread(spread(load), 1)}), median (min–max) of rounds:`,
      );
      console.log(
        `  paging in (${across((x) => x.pages, 0)} pages, ${across((x) => x.pagingMs / 1000)} s): ` +
          `frame p99 ${across((x) => x.pagingIn.p99)} ms, mean ${across((x) => x.pagingIn.mean)} ms, ` +
          `over 17 ms ${across((x) => x.pagingIn.over17 * 100)} %; ` +
          `long tasks ${across((x) => x.pagingLongTasks.length, 0)}, longest ${across((x) => longest(x.pagingLongTasks))} ms`,
      );
      console.log(
        `  scrolling the loaded list: frame p99 ${across((x) => x.scrolling.p99)} ms, ` +
          `mean ${across((x) => x.scrolling.mean)} ms, over 17 ms ${across((x) => x.scrolling.over17 * 100)} %; ` +
          `long tasks ${across((x) => x.scrollingLongTasks.length, 0)}, longest ${across((x) => longest(x.scrollingLongTasks))} ms`,
      );
    }
    const name = process.env.BENCH_LISTS_DIST ? `lists-${path.basename(dist)}.json` : 'lists.json';
    writeFileSync(path.join(results, name), `${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}
