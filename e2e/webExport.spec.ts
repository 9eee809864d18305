import { expect, test } from './helpers';
import path from 'node:path';

import { chunkName, describeWebExport, totalBytes, type ScriptFile } from '../scripts/webChunks';

// The export the other end-to-end tests run against, read from disk: what start-up
// loads and what waits for a page to open.
const report = describeWebExport(path.resolve(process.env.E2E_DIST ?? 'dist-e2e'));
const entry = report.startup.find((s) => chunkName(s) === 'index')!;
const packages = (files: ScriptFile[]) => new Set(files.flatMap((f) => [...f.sources.keys()]));

/**
 * Start-up scripts at most this large: just above today's 2.39 MB, so each page
 * that drags shared code into start-up fails here (the bare app of
 * bench/startup.bench.ts is 1.85 MB; the page draws the launch picture before
 * any script runs, but the first card waits for them all). Code that several
 * pages share and start-up does not need goes behind an import() of its own, or
 * its pages come as one chunk (see the README).
 */
const STARTUP_BUDGET = 2_395_000;

/** Libraries only pages use: each stays in the chunk of the page (or capability) that needs it. */
const PAGE_ONLY = [
  'posthog-react-native',
  '@posthog/core',
  'react-native-render-html',
  'react-native-reanimated-carousel',
  'pinyin-pro',
  'expo-iap',
  'expo-audio',
  'mime',
  'expo-video',
  'expo-image-manipulator',
];
/** Native-only libraries throw when imported in a browser: the web build holds none of them. */
const NATIVE_ONLY = ['expo-media-library', 'expo-tracking-transparency'];

test('start-up loads the entry and the shared code only, within its budget', () => {
  expect(report.startup.map(chunkName)).toEqual(expect.arrayContaining(['index']));
  expect(
    report.startup.map(chunkName).every((n) => ['__expo-metro-runtime', '__common', 'index'].includes(n)),
  ).toBe(true);
  expect(totalBytes(report.startup)).toBeLessThanOrEqual(STARTUP_BUDGET);
  // The maps say what is where; without them the checks below would pass on nothing.
  expect(entry.sources.size).toBeGreaterThan(50);
});

test('pages come out as chunks of their own, fetched on first use; the entry holds only the launch picture', () => {
  const chunks = report.chunks.map(chunkName);
  for (const name of [
    'tabPages',
    'BootPage',
    'TutorialPage',
    'TutorialDetailPage',
    'AiUserPage',
    'H5Page',
    'client',
    'expoVideo',
  ])
    expect(chunks).toContain(name);
  const pagesInEntry = [...entry.sources.keys()].filter((k) => k.startsWith('src/pages/'));
  expect(pagesInEntry).toEqual(['src/pages/splash']);
});

test('page-only libraries stay out of start-up; native-only ones are nowhere in the web build', () => {
  const atStartup = packages(report.startup);
  expect(PAGE_ONLY.filter((p) => atStartup.has(p))).toEqual([]);
  const anywhere = packages([...report.startup, ...report.chunks]);
  expect(NATIVE_ONLY.filter((p) => anywhere.has(p))).toEqual([]);
  // date-fns by function: reading dates and adding to them; its pattern formatter
  // (every token, the English locale) is about 25 KB more.
  const dateFns = report.startup.reduce((a, s) => a + (s.sources.get('date-fns') ?? 0), 0);
  expect(dateFns).toBeLessThan(10_000);
});
