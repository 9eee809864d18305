// Start-up and long-list benchmark of the web build, in headless Chromium:
//  1. cold start (returning user: guide seen) to the launch picture shown, that is
//     decoded and painted (the browser's element timing of the picture; where an
//     export's picture carries none, the start of the frame after the first that
//     holds it decoded), and to the first catalogue card, against
//     a bare Expo web app with one stack screen built the same way (bench/bare-app),
//     as ratios taken round by round in the same run; the splash page's box entering
//     the page (not the picture) is kept as a figure of its own;
//  2. frame times while the catalogue pages in 2000 avatars and while scrolling
//     through all of them.
// Settings: BENCH_RUNS (cold starts per app, default 5), BENCH_SKIP_BUILD=1 (reuse
// the exports under bench/results/), BENCH_STARTUP_ONLY=1 (cold starts alone),
// BENCH_COMPARE_TREE (a checkout of earlier code with its node_modules: exported too,
// served by servers of its own on the ports after next, and cold-started in the same
// rounds, so its figures stand beside today's as before and after), BENCH_MAIN_PORT /
// BENCH_QUOR_PORT (4376/4377; the exports are kept per port).
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { homeTables } from '../devserver/src/routes/home';
import { startDevServer, type RunningDevServer } from '../devserver/src/server';
import {
  benchRoot as root,
  catalogue,
  exportWeb,
  launchBrowser,
  resultsDir as results,
  serveExport,
} from './browser';
import { frameStats, scrollFrames, type FrameStats } from './frames';
import { showSpread, spread, type Spread } from './kit';

const MAIN_PORT = Number(process.env.BENCH_MAIN_PORT ?? 4376);
const QUOR_PORT = Number(process.env.BENCH_QUOR_PORT ?? 4377);
const appDist = path.join(results, `dist-startup-app-${MAIN_PORT}`);
const bareDist = path.join(results, `dist-startup-bare-${MAIN_PORT}`);
const compareTree = process.env.BENCH_COMPARE_TREE ? path.resolve(process.env.BENCH_COMPARE_TREE) : undefined;
const compareDist = path.join(results, `dist-startup-compare-${MAIN_PORT}`);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_SIZE = 2000;
/** Rounds of the long-list part (a fresh page each): the spread of their figures is reported. */
const FRAME_ROUNDS = Number(process.env.BENCH_FRAME_ROUNDS ?? 3);
/** The launch picture's fixed stay, which the app waits out by design. */
const SPLASH_MS = 3000;
/** The launch picture's file: the web page's own copy, or (in earlier exports) the bundle's asset. */
const LAUNCH_PICTURE = String.raw`\/(launch-picture|spliach)(\.[0-9a-f]+)?\.png(\?.*)?$`;

/** Exports the app in `tree` for the stand-in servers on `mainPort` and `quorPort`. */
function exportApp(tree: string, dist: string, mainPort: number, quorPort: number): void {
  exportWeb({ tree, dist, mainPort, quorPort, cacheName: `ombrix-metro-bench-${mainPort}` });
}

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  console.log('building the app and the bare app (expo export -p web) ...');
  exportApp(root, appDist, MAIN_PORT, QUOR_PORT);
  if (compareTree) exportApp(compareTree, compareDist, MAIN_PORT + 2, QUOR_PORT + 2);
  execSync(`npx expo export -p web --output-dir ${JSON.stringify(bareDist)}`, {
    cwd: path.join(root, 'bench', 'bare-app'),
    env: process.env,
    stdio: 'pipe',
  });
}

/**
 * Installed before the page's own scripts. It keeps the browser's paint timings as
 * they come (first contentful paint; element timing, which names the painted
 * image's address) and, frame by frame, looks for the launch picture decoded in
 * the page: the page's own <img> once its decode() has resolved, or the splash
 * page's picture, which the web build draws as a box with the file as its
 * background once the file is decoded. The frame after the one that first holds
 * it has been preceded by its paint: its start is when the picture was shown at the
 * latest (the browser does not report the paint of a picture that fills the whole
 * window as a largest contentful paint).
 */
const PAGE_WATCH = `(() => {
  const paints = [];
  window.__paints = paints;
  const keep = (list) => {
    for (const e of list.getEntries()) {
      paints.push({ type: e.entryType, name: e.name || '', url: e.url || '', at: e.renderTime || e.startTime || e.loadTime });
    }
  };
  for (const type of ['paint', 'element']) {
    try { new PerformanceObserver(keep).observe({ type, buffered: true }); } catch (e) {}
  }
  const picture = new RegExp(${JSON.stringify(LAUNCH_PICTURE)});
  let decoding = null;
  let heldAt = null;
  const held = () => {
    const img = document.querySelector('#launch-picture img');
    if (img && img.complete && img.naturalWidth > 0 && picture.test(img.currentSrc || img.src)) {
      if (!decoding) decoding = img.decode().then(() => (decoding = 'done'), () => {});
      if (decoding === 'done') return true;
    }
    for (const d of document.querySelectorAll('[data-testid="splash-page"] div')) {
      const url = /url\\("?([^")]+)"?\\)/.exec(d.style.backgroundImage || '');
      if (url && picture.test(url[1])) return true;
    }
    return false;
  };
  let after = 0;
  const frame = (now) => {
    if (heldAt !== null) {
      if (after === 0) window.__pictureShownBy = now;
      // Frames counted on a while, since paint reports come in a task of their own.
      window.__framesAfterPicture = ++after;
      if (after >= 30) return;
    } else if (held()) heldAt = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Milliseconds from navigation start to the first frame in which `selector` is in the page. */
async function inPageAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() : null),
    selector,
    { polling: 'raf', timeout: 30000 },
  );
  return (await handle.jsonValue()) as number;
}

interface PageWatch {
  __paints?: { type: string; name: string; url: string; at: number }[];
  __pictureShownBy?: number;
  __framesAfterPicture?: number;
}

/** Milliseconds from navigation start to the first contentful paint. */
async function firstPaintAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () =>
      (window as unknown as PageWatch).__paints?.find((p) => p.name === 'first-contentful-paint')?.at ?? null,
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The launch picture shown: the paint the browser reports for it (element timing;
 * null where the export's picture carries none) and the start of the frame after
 * the first that held it decoded.
 */
async function pictureShownAt(page: Page): Promise<{ painted: number | null; shownBy: number }> {
  const handle = await page.waitForFunction(
    (pattern) => {
      const w = window as unknown as PageWatch;
      if (w.__pictureShownBy === undefined) return null;
      const re = new RegExp(pattern);
      const paint = w.__paints?.find((p) => p.type === 'element' && re.test(p.url) && p.at > 0);
      if (!paint && (w.__framesAfterPicture ?? 0) < 30) return null;
      return { painted: paint?.at ?? null, shownBy: w.__pictureShownBy };
    },
    LAUNCH_PICTURE,
    { polling: 'raf', timeout: 30000 },
  );
  return (await handle.jsonValue()) as { painted: number | null; shownBy: number };
}

/** Milliseconds from navigation start to the first frame in which `selector` is in the page. */
async function timeTo(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return inPageAt(page, selector);
}

/** One cold start in a fresh browser context: what `measure` reads of the page as it loads. */
async function coldStart<T>(
  browser: Browser,
  url: string,
  guideSeen: boolean,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  if (guideSeen) {
    await context.addInitScript(() => localStorage.setItem('ombrix.prefs.isBoot', 'true'));
  }
  await context.addInitScript(PAGE_WATCH);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await measure(page);
  } finally {
    await context.close();
  }
}

interface BareStart {
  /** The first frame with its screen in the page. */
  inPage: number;
  /** Its screen painted. */
  painted: number;
}

interface AppStart {
  /** The splash page's box in the page (the picture may not be drawn yet). */
  splashBox: number;
  /** The launch picture decoded and painted: its reported paint, where there is one, else `pictureShownBy`. */
  picture: number;
  /** The start of the frame after the first that held the picture decoded. */
  pictureShownBy: number;
  /** Whether `picture` is the browser's own report of the paint. */
  pictureReported: boolean;
  /** The first catalogue card in the page. */
  firstCard: number;
}

const bareStart = (page: Page): Promise<BareStart> =>
  Promise.all([inPageAt(page, '[data-testid="bare-screen"]'), firstPaintAt(page)]).then(
    ([inPage, painted]) => ({ inPage, painted }),
  );

const appStart = (page: Page): Promise<AppStart> =>
  Promise.all([
    inPageAt(page, '[data-testid="splash-page"]'),
    pictureShownAt(page),
    inPageAt(page, '[data-testid^="avatar-card-"]'),
  ]).then(([splashBox, shown, firstCard]) => ({
    splashBox,
    picture: shown.painted ?? shown.shownBy,
    pictureShownBy: shown.shownBy,
    pictureReported: shown.painted !== null,
    firstCard,
  }));

/** The scripts the export's page loads before anything is drawn, with their sizes in bytes. */
function startupFiles(dist: string): { file: string; bytes: number }[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+)"/g)].map(([, file]) => ({
    file: file!,
    bytes: statSync(path.join(dist, file!)).size,
  }));
}

interface AppFigures {
  /** Each figure's own spread over the rounds, in ms from navigation start. */
  splashBoxMs: Spread;
  pictureMs: Spread;
  pictureShownByMs: Spread;
  /** Rounds whose picture figure is the browser's own report of its paint (the others: the frame after). */
  pictureReportedRounds: number;
  firstCardMs: Spread;
  /** Round by round, against the bare app's screen of the same round. */
  pictureToBareInPage: Spread;
  pictureToBarePainted: Spread;
  splashBoxToBareInPage: Spread;
  firstCardLessLaunchWaitToBareInPage: Spread;
  startupFiles: { file: string; bytes: number }[];
}

interface StartupReport {
  runs: number;
  bare: { inPageMs: Spread; paintedMs: Spread; startupFiles: { file: string; bytes: number }[] };
  app: AppFigures;
  /** The earlier export measured in the same rounds (BENCH_COMPARE_TREE). */
  before?: AppFigures;
}

function appFigures(starts: AppStart[], bare: BareStart[], dist: string): AppFigures {
  const per = (pick: (a: AppStart) => number, to: (b: BareStart) => number) =>
    spread(starts.map((a, i) => pick(a) / to(bare[i]!)));
  return {
    splashBoxMs: spread(starts.map((a) => a.splashBox)),
    pictureMs: spread(starts.map((a) => a.picture)),
    pictureShownByMs: spread(starts.map((a) => a.pictureShownBy)),
    pictureReportedRounds: starts.filter((a) => a.pictureReported).length,
    firstCardMs: spread(starts.map((a) => a.firstCard)),
    pictureToBareInPage: per(
      (a) => a.picture,
      (b) => b.inPage,
    ),
    pictureToBarePainted: per(
      (a) => a.picture,
      (b) => b.painted,
    ),
    splashBoxToBareInPage: per(
      (a) => a.splashBox,
      (b) => b.inPage,
    ),
    firstCardLessLaunchWaitToBareInPage: per(
      (a) => a.firstCard - SPLASH_MS,
      (b) => b.inPage,
    ),
    startupFiles: startupFiles(dist),
  };
}

function printStartup(startup: StartupReport): void {
  const range = (r: Spread, d = 1) =>
    `min ${r.min.toFixed(d)} / median ${r.median.toFixed(d)} / max ${r.max.toFixed(d)}`;
  const bytes = (files: { bytes: number }[]) => files.reduce((a, b) => a + b.bytes, 0);
  console.log(
    `cold starts: ${startup.runs} rounds, each the bare app and the app${startup.before ? 's' : ''} in turn`,
  );
  console.log(`  bare Expo app (${bytes(startup.bare.startupFiles)} bytes of start-up scripts):`);
  console.log(`    its screen in the page (ms):  ${range(startup.bare.inPageMs)}`);
  console.log(`    its screen painted (ms):      ${range(startup.bare.paintedMs)}`);
  const show = (name: string, f: AppFigures) => {
    console.log(
      `  ${name} (${bytes(f.startupFiles)} bytes of start-up scripts in ${f.startupFiles.length} files):`,
    );
    console.log(
      `    launch picture shown, decoded and painted (ms): ${range(f.pictureMs)}   ` +
        `(the browser's paint report in ${f.pictureReportedRounds} of ${startup.runs} rounds, else the frame after)`,
    );
    console.log(`      the frame after the first that held it decoded: ${range(f.pictureShownByMs)}`);
    console.log(`      / bare screen in the page, round by round:    ${range(f.pictureToBareInPage, 2)}`);
    console.log(`      / bare screen painted, round by round:        ${range(f.pictureToBarePainted, 2)}`);
    console.log(`    splash page's box in the page (ms):             ${range(f.splashBoxMs)}`);
    console.log(`      / bare screen in the page, round by round:    ${range(f.splashBoxToBareInPage, 2)}`);
    console.log(
      `    first catalogue card (ms, holds the ${SPLASH_MS} ms launch wait): ${range(f.firstCardMs)}`,
    );
    console.log(
      `      less the launch wait / bare screen in the page: ${range(f.firstCardLessLaunchWaitToBareInPage, 2)}`,
    );
  };
  if (startup.before) show('app before', startup.before);
  show(startup.before ? 'app after' : 'app', startup.app);
}

export default async function startupBench(): Promise<void> {
  mkdirSync(results, { recursive: true });
  build();
  const app: RunningDevServer = await serveExport(appDist, MAIN_PORT, QUOR_PORT);
  const before: RunningDevServer | undefined = compareTree
    ? await serveExport(compareDist, MAIN_PORT + 2, QUOR_PORT + 2)
    : undefined;
  const bare: RunningDevServer = await startDevServer({ webRoot: bareDist });
  const browser = await launchBrowser();
  try {
    // 1. Cold starts, in turn so that every app sees the same machine load; who goes first moves round by round.
    const bareStarts: BareStart[] = [];
    const appStarts: AppStart[] = [];
    const beforeStarts: AppStart[] = [];
    await coldStart(browser, `${bare.mainOrigin}/`, false, bareStart); // warm the OS caches
    await coldStart(browser, `${app.mainOrigin}/`, true, appStart);
    if (before) await coldStart(browser, `${before.mainOrigin}/`, true, appStart);
    const turns: (() => Promise<void>)[] = [
      async () => void bareStarts.push(await coldStart(browser, `${bare.mainOrigin}/`, false, bareStart)),
      async () => void appStarts.push(await coldStart(browser, `${app.mainOrigin}/`, true, appStart)),
    ];
    if (before) {
      turns.push(
        async () => void beforeStarts.push(await coldStart(browser, `${before.mainOrigin}/`, true, appStart)),
      );
    }
    for (let i = 0; i < RUNS; i++) {
      for (let t = 0; t < turns.length; t++) await turns[(i + t) % turns.length]!();
    }
    const startup: StartupReport = {
      runs: RUNS,
      bare: {
        inPageMs: spread(bareStarts.map((b) => b.inPage)),
        paintedMs: spread(bareStarts.map((b) => b.painted)),
        startupFiles: startupFiles(bareDist),
      },
      app: appFigures(appStarts, bareStarts, appDist),
      before: before ? appFigures(beforeStarts, bareStarts, compareDist) : undefined,
    };

    if (process.env.BENCH_STARTUP_ONLY === '1') {
      writeFileSync(
        path.join(results, `startup-${MAIN_PORT}.json`),
        `${JSON.stringify({ startup }, null, 2)}\n`,
      );
      printStartup(startup);
      return;
    }

    // 2. Frame times with a catalogue of 2000 avatars, in rounds on a fresh page each.
    homeTables(app.ctx).avatars = catalogue(LIST_SIZE);
    const rounds: {
      pages: number;
      pagingMs: number;
      pagingIn: FrameStats;
      pagingLongTasks: number[];
      scrolling: FrameStats;
    }[] = [];
    for (let r = 0; r < FRAME_ROUNDS; r++) {
      app.ctx.requests.length = 0;
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await context.addInitScript(() => localStorage.setItem('ombrix.prefs.isBoot', 'true'));
      const page = await context.newPage();
      await timeTo(page, `${app.mainOrigin}/`, '[data-testid^="avatar-card-"]');
      await page.waitForTimeout(500);
      const pagingStarted = Date.now();
      const paging = await scrollFrames(page, {
        testID: 'home-grid',
        step: 120,
        until: 'bottomLine',
        after: 0,
        maxMs: 180_000,
      });
      const pagingMs = Date.now() - pagingStarted;
      const pages = app.ctx.requests.filter((q) => q.path === 'avatar').length;
      await page.evaluate(() => {
        (document.querySelector('[data-testid="home-grid"]') as HTMLElement).scrollTop = 0;
      });
      await page.waitForTimeout(500);
      const scrolled = await scrollFrames(page, {
        testID: 'home-grid',
        step: 60,
        until: 'end',
        after: 0,
        maxMs: 120_000,
      });
      const scrolling = frameStats(scrolled.deltas);
      await context.close();
      rounds.push({
        pages,
        pagingMs,
        pagingIn: frameStats(paging.deltas),
        pagingLongTasks: paging.longTasks,
        scrolling,
      });
    }

    const report = { startup, list: { avatars: LIST_SIZE, rounds } };
    writeFileSync(path.join(results, `startup-${MAIN_PORT}.json`), `${JSON.stringify(report, null, 2)}\n`);
    printStartup(startup);
    type Round = (typeof rounds)[number];
    const across = (pick: (x: Round) => number, digits = 1) => showSpread(spread(rounds.map(pick)), digits);
    console.log(`long list of ${LIST_SIZE} avatars, ${FRAME_ROUNDS} rounds, median (min–max) of rounds:`);
    console.log(
      `  paging in (${across((x) => x.pages, 0)} pages, ${across((x) => x.pagingMs / 1000)} s): ` +
        `frame p99 ${across((x) => x.pagingIn.p99)} ms, mean ${across((x) => x.pagingIn.mean)} ms, ` +
        `max ${across((x) => x.pagingIn.max)} ms, over 17 ms ${across((x) => x.pagingIn.over17 * 100)} %; ` +
        `long tasks ${across((x) => x.pagingLongTasks.length, 0)}, ` +
        `longest ${across((x) => Math.max(0, ...x.pagingLongTasks))} ms`,
    );
    console.log(
      `  scrolling the loaded list: frame p99 ${across((x) => x.scrolling.p99)} ms, ` +
        `mean ${across((x) => x.scrolling.mean)} ms, max ${across((x) => x.scrolling.max)} ms, ` +
        `over 17 ms ${across((x) => x.scrolling.over17 * 100)} %`,
    );
  } finally {
    await browser.close();
    await app.close();
    await before?.close();
    await bare.close();
  }
}
