// Start-up and long-list benchmark of the web build, in headless Chromium:
//  1. cold start to the first catalogue card (returning user: guide seen), against
//     a bare Expo web app with one stack screen built the same way (bench/bare-app),
//     as a ratio measured in the same run;
//  2. frame times while the catalogue pages in 2000 avatars and while scrolling
//     through all of them.
// Settings: BENCH_RUNS (cold starts per app, default 5), BENCH_SKIP_BUILD=1 (reuse
// the exports under bench/results/), BENCH_STARTUP_ONLY=1 (cold starts alone),
// BENCH_MAIN_PORT / BENCH_QUOR_PORT (4376/4377).
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { homeTables } from '../devserver/src/routes/home';
import { startDevServer, type RunningDevServer } from '../devserver/src/server';
import { chromiumPath } from '../scripts/chromiumPath';
import { showSpread, spread } from './kit';

const root = path.resolve(__dirname, '..');
const results = path.join(root, 'bench', 'results');
const appDist = path.join(results, 'dist-startup-app');
const bareDist = path.join(results, 'dist-startup-bare');
const MAIN_PORT = Number(process.env.BENCH_MAIN_PORT ?? 4376);
const QUOR_PORT = Number(process.env.BENCH_QUOR_PORT ?? 4377);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_SIZE = 2000;
/** Rounds of the long-list part (a fresh page each): the spread of their figures is reported. */
const FRAME_ROUNDS = Number(process.env.BENCH_FRAME_ROUNDS ?? 3);
/** The launch picture's fixed stay, which the app waits out by design. */
const SPLASH_MS = 3000;

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const main = `http://127.0.0.1:${MAIN_PORT}`;
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `${main}/api/`,
    EXPO_PUBLIC_QUOR_BASE_URL: `http://127.0.0.1:${QUOR_PORT}/quor/`,
    EXPO_PUBLIC_RESOURCE_BASE_URL: `${main}/res/`,
    EXPO_PUBLIC_POSTHOG_HOST: `${main}/analytics`,
    METRO_CACHE_DIR: path.join(process.env.TMPDIR ?? '/tmp', `ombrix-metro-bench-${MAIN_PORT}`),
  };
  console.log('building the app and the bare app (expo export -p web) ...');
  execSync(`npx expo export -p web --output-dir ${JSON.stringify(appDist)}`, {
    cwd: root,
    env,
    stdio: 'pipe',
  });
  execSync(`npx expo export -p web --output-dir ${JSON.stringify(bareDist)}`, {
    cwd: path.join(root, 'bench', 'bare-app'),
    env: process.env,
    stdio: 'pipe',
  });
}

/** Milliseconds from navigation start to the first frame in which `selector` is in the page. */
async function timeTo(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => (document.querySelector(sel) ? performance.now() : null),
    selector,
    { polling: 'raf', timeout: 30000 },
  );
  return (await handle.jsonValue()) as number;
}

async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  guideSeen: boolean,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  if (guideSeen) {
    await context.addInitScript(() => localStorage.setItem('ombrix.prefs.isBoot', 'true'));
  }
  const page = await context.newPage();
  try {
    return await timeTo(page, url, selector);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** The scripts the export's page loads before anything is drawn, with their sizes in bytes. */
function startupFiles(dist: string): { file: string; bytes: number }[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+)"/g)].map(([, file]) => ({
    file: file!,
    bytes: statSync(path.join(dist, file!)).size,
  }));
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};

interface FrameStats {
  frames: number;
  mean: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  over17: number;
  over33: number;
}

function frameStats(deltas: number[]): FrameStats {
  const mean = deltas.reduce((a, b) => a + b, 0) / Math.max(1, deltas.length);
  return {
    frames: deltas.length,
    mean,
    p50: pct(deltas, 50),
    p95: pct(deltas, 95),
    p99: pct(deltas, 99),
    max: Math.max(0, ...deltas),
    over17: deltas.filter((d) => d > 17).length / Math.max(1, deltas.length),
    over33: deltas.filter((d) => d > 34).length / Math.max(1, deltas.length),
  };
}

/** A catalogue of `n` avatars, one picture of the stand-in's presenters each. */
function bigCatalogue(n: number): Record<string, unknown>[] {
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

/**
 * Scrolls the catalogue grid by `step` pixels per frame to its end (with
 * `untilEnd`, until the last page has arrived) or until the time is up, and
 * gives the time between consecutive frames.
 */
async function scrollFrames(
  page: Page,
  step: number,
  untilEnd: boolean,
  maxMs: number,
): Promise<{ deltas: number[]; longTasks: number[] }> {
  // Given as text: the bundler that runs this file would wrap named inner functions in helpers the page lacks.
  const script = `new Promise((resolve) => {
    const grid = document.querySelector('[data-testid="home-grid"]');
    const deltas = [];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push(e.duration);
    });
    try { observer.observe({ type: 'longtask' }); } catch (e) {}
    let last = performance.now();
    const started = last;
    let stuck = 0;
    function tick(now) {
      deltas.push(now - last);
      last = now;
      const before = grid.scrollTop;
      grid.scrollTop = before + ${step};
      const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
      stuck = grid.scrollTop === before ? stuck + 1 : 0;
      const bottomLine = Array.from(document.querySelectorAll('div')).some(
        (d) => d.childElementCount === 0 && d.textContent === 'Bottom Line',
      );
      // Paging in: at the end with the bottom line shown, or nothing more arriving for a while.
      const finished = ${untilEnd} ? atEnd && (bottomLine || stuck > 240) : atEnd;
      if (finished || now - started > ${maxMs}) {
        observer.disconnect();
        resolve({ deltas: deltas.slice(1), longTasks });
      } else requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })`;
  return (await page.evaluate(script)) as { deltas: number[]; longTasks: number[] };
}

interface StartupReport {
  runs: number;
  bareFirstScreenMs: number;
  appSplashMs: number;
  appFirstCardMs: number;
  appFirstCardWithoutLaunchDelayMs: number;
  ratioSplashToBare: number;
  ratioFirstCardWithoutLaunchDelayToBare: number;
  spread: Record<
    | 'bareMs'
    | 'splashMs'
    | 'firstCardMs'
    | 'splashRatioPerRound'
    | 'firstCardWithoutLaunchDelayRatioPerRound',
    { min: number; median: number; max: number }
  >;
  startupFiles: { file: string; bytes: number }[];
  bareStartupFiles: { file: string; bytes: number }[];
}

function printStartup(startup: StartupReport): void {
  const f = (n: number) => n.toFixed(1);
  const range = (r: { min: number; median: number; max: number }, d = 1) =>
    `min ${r.min.toFixed(d)} / median ${r.median.toFixed(d)} / max ${r.max.toFixed(d)}`;
  const bytes = (files: { bytes: number }[]) => files.reduce((a, b) => a + b.bytes, 0);
  console.log(
    `start-up scripts: app ${bytes(startup.startupFiles)} bytes in ${startup.startupFiles.length} files, bare ${bytes(startup.bareStartupFiles)} bytes`,
  );
  console.log(`cold start, median of ${startup.runs} (ms from navigation start):`);
  console.log(`  bare Expo app, its one screen:        ${f(startup.bareFirstScreenMs)}`);
  console.log(
    `  app, splash page drawn:               ${f(startup.appSplashMs)}   (${startup.ratioSplashToBare.toFixed(2)} x bare)`,
  );
  console.log(
    `  app, first catalogue card:            ${f(startup.appFirstCardMs)}   (includes the ${SPLASH_MS} ms launch picture)`,
  );
  console.log(
    `  app, first card less the launch wait: ${f(startup.appFirstCardWithoutLaunchDelayMs)}   (${startup.ratioFirstCardWithoutLaunchDelayToBare.toFixed(2)} x bare)`,
  );
  console.log(`  spread: bare ${range(startup.spread.bareMs)}; splash ${range(startup.spread.splashMs)}`);
  console.log(`  splash / bare, round by round: ${range(startup.spread.splashRatioPerRound, 2)}`);
  console.log(
    `  first card less the launch wait / bare, round by round: ${range(startup.spread.firstCardWithoutLaunchDelayRatioPerRound, 2)}`,
  );
}

export default async function startupBench(): Promise<void> {
  mkdirSync(results, { recursive: true });
  build();
  const app: RunningDevServer = await startDevServer({
    forTests: true,
    webRoot: appDist,
    mainPort: MAIN_PORT,
    quorPort: QUOR_PORT,
  });
  const bare: RunningDevServer = await startDevServer({ webRoot: bareDist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    // 1. Cold starts, alternating so both apps see the same machine load.
    const bareTimes: number[] = [];
    const splashTimes: number[] = [];
    const cardTimes: number[] = [];
    await coldStart(browser, `${bare.mainOrigin}/`, '[data-testid="bare-screen"]', false); // warm the OS caches
    for (let i = 0; i < RUNS; i++) {
      bareTimes.push(await coldStart(browser, `${bare.mainOrigin}/`, '[data-testid="bare-screen"]', false));
      splashTimes.push(await coldStart(browser, `${app.mainOrigin}/`, '[data-testid="splash-page"]', true));
      cardTimes.push(await coldStart(browser, `${app.mainOrigin}/`, '[data-testid^="avatar-card-"]', true));
    }
    const bareMs = median(bareTimes);
    const splashMs = median(splashTimes);
    const cardMs = median(cardTimes);
    // Each round's own ratio: the bare app and the app ran back to back, under the same load.
    const splashRatios = splashTimes.map((t, i) => t / bareTimes[i]!);
    const cardRatios = cardTimes.map((t, i) => (t - SPLASH_MS) / bareTimes[i]!);
    const startup: StartupReport = {
      runs: RUNS,
      bareFirstScreenMs: bareMs,
      appSplashMs: splashMs,
      appFirstCardMs: cardMs,
      appFirstCardWithoutLaunchDelayMs: cardMs - SPLASH_MS,
      ratioSplashToBare: splashMs / bareMs,
      ratioFirstCardWithoutLaunchDelayToBare: (cardMs - SPLASH_MS) / bareMs,
      spread: {
        bareMs: spread(bareTimes),
        splashMs: spread(splashTimes),
        firstCardMs: spread(cardTimes),
        splashRatioPerRound: spread(splashRatios),
        firstCardWithoutLaunchDelayRatioPerRound: spread(cardRatios),
      },
      startupFiles: startupFiles(appDist),
      bareStartupFiles: startupFiles(bareDist),
    };

    if (process.env.BENCH_STARTUP_ONLY === '1') {
      writeFileSync(path.join(results, 'startup.json'), `${JSON.stringify({ startup }, null, 2)}\n`);
      printStartup(startup);
      return;
    }

    // 2. Frame times with a catalogue of 2000 avatars, in rounds on a fresh page each.
    homeTables(app.ctx).avatars = bigCatalogue(LIST_SIZE);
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
      const paging = await scrollFrames(page, 120, true, 180_000);
      const pagingMs = Date.now() - pagingStarted;
      const pages = app.ctx.requests.filter((q) => q.path === 'avatar').length;
      await page.evaluate(() => {
        (document.querySelector('[data-testid="home-grid"]') as HTMLElement).scrollTop = 0;
      });
      await page.waitForTimeout(500);
      const scrolling = frameStats((await scrollFrames(page, 60, false, 120_000)).deltas);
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
    writeFileSync(path.join(results, 'startup.json'), `${JSON.stringify(report, null, 2)}\n`);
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
    await bare.close();
  }
}
