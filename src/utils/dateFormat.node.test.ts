import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { callInZone, type ZoneCall } from '../test/inZone';

import { formatPlayTime } from './dateFormat';

// Local time is the process's time zone, fixed when the process starts, so the
// cases run in a child process started in a zone with daylight saving: New York
// moves from UTC-5 to UTC-4 at 2024-03-10 07:00 UTC and back at 2024-11-03 06:00 UTC.
const ZONE = 'America/New_York';

type Case = [text: unknown, format: string | undefined, expected: string];

function formatInZone(cases: Case[]): string[] {
  const moduleFile = path.join(__dirname, 'dateFormat.ts');
  const script = `
    const { formatDate } = require(${JSON.stringify(moduleFile)});
    const cases = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(cases.map(([text, format]) =>
      formatDate(text === '__undefined__' ? undefined : text, format ? { format } : undefined))));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script, JSON.stringify(cases)], {
    env: { ...process.env, TZ: ZONE },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

const cases: Case[] = [
  ['2024-01-05T10:00:00Z', undefined, '01-05-2024'],
  ['2024-01-05T03:00:00Z', undefined, '01-04-2024'],
  ['2024-01-05T10:07:00Z', 'MM-dd-yyyy HH:mm', '01-05-2024 05:07'],
  ['2024-03-10T06:59:00Z', 'MM-dd-yyyy HH:mm', '03-10-2024 01:59'],
  ['2024-03-10T07:00:00Z', 'MM-dd-yyyy HH:mm', '03-10-2024 03:00'],
  ['2024-11-03T05:30:00Z', 'MM-dd-yyyy HH:mm', '11-03-2024 01:30'],
  ['2024-11-03T06:30:00Z', 'MM-dd-yyyy HH:mm', '11-03-2024 01:30'],
  ['2024-07-01T23:30:00.000+08:00', 'MM-dd-yyyy HH:mm', '07-01-2024 11:30'],
  ['2024-12-31T23:59:59-05:00', undefined, '12-31-2024'],
  // Without a zone the text is local time already.
  ['2024-07-01 23:30:00', 'MM-dd-yyyy HH:mm', '07-01-2024 23:30'],
  // A text that does not parse gives "" instead of an error.
  ['', undefined, ''],
  ['yesterday', undefined, ''],
  ['2024-13-45', undefined, ''],
  ['05/01/2024', undefined, ''],
  [null, undefined, ''],
  ['__undefined__', undefined, ''],
  [12345, undefined, ''],
];

describe(`formatDate in ${ZONE}`, () => {
  const results = formatInZone(cases);
  it.each(cases.map((c, i) => [...c, i] as const))('%p with %p gives %p', (_text, _format, expected, i) => {
    expect(results[i]).toBe(expected);
  });
});

describe('the day and time patterns, written as the date library writes them', () => {
  const oracle = path.join(__dirname, '..', 'test', 'datePatternOracle.ts');
  const moments = [
    '2024-03-10T06:59:00Z',
    '2024-03-10T07:00:00Z',
    '2024-11-03T05:30:00Z',
    '2024-11-03T06:30:00Z',
    '2024-02-29T23:59:59.999Z',
    '2023-12-31T23:30:00Z',
    '2024-01-01T00:00:00Z',
    '1970-01-01T00:00:00Z',
    '2099-09-09T09:09:00Z',
  ];
  // Years the server will not send but the formatter still writes as the library does.
  const localTimes = [
    [5, 1, 2, 3, 4],
    [0, 6, 15, 12, 0],
    [-44, 3, 15, 9, 30],
    [12345, 11, 30, 23, 59],
  ];
  const patterns = ['MM-dd-yyyy', 'MM-dd-yyyy HH:mm'];
  const calls: ZoneCall[] = patterns.flatMap((p) => [
    ...moments.map((m): ZoneCall => ['both', Date.parse(m), p]),
    ...localTimes.map((t): ZoneCall => ['bothAtLocal', t, p]),
  ]);
  it.each([ZONE, 'UTC', 'Asia/Kolkata', 'Pacific/Chatham', 'Pacific/Honolulu'])('in %s', (zone) => {
    const results = callInZone(oracle, calls, zone) as [string, string][];
    expect(results.map(([own]) => own)).toEqual(results.map(([, library]) => library));
    // 1 BC is written as the year 0001 of its era.
    expect(results[moments.length + 1]![0]).toBe('06-15-0001');
  });
});

describe('formatPlayTime', () => {
  it.each([
    [0, '00:00:00'],
    [5_000, '00:00:05'],
    [5_999, '00:00:05'],
    [59_000, '00:00:59'],
    [60_000, '00:01:00'],
    [61_000, '00:01:01'],
    [3_599_000, '00:59:59'],
    [3_600_000, '01:00:00'],
    [3_661_000, '01:01:01'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
    [360_059_000, '100:00:59'],
    // A player that does not know its length yet reports NaN.
    [Number.NaN, '00:00:00'],
    [-4_000, '00:00:00'],
  ])('%p ms gives %s', (ms, expected) => {
    expect(formatPlayTime(ms)).toBe(expected);
  });
});
