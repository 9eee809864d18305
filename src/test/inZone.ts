import { execFileSync } from 'node:child_process';

/**
 * Local time is the process's time zone, fixed when the process starts; New York
 * has daylight saving (UTC-5 to UTC-4 at 2024-03-10 07:00 UTC, back at 2024-11-03 06:00 UTC).
 */
export const DST_ZONE = 'America/New_York';

/** One call of an exported function of a module, with arguments that survive JSON. */
export type ZoneCall = [fn: string, ...args: unknown[]];

/**
 * Runs the calls in one child Node process started in `zone` and gives their
 * results in order. The module must load in a bare Node process (no app imports).
 */
export function callInZone(moduleFile: string, calls: ZoneCall[], zone = DST_ZONE): unknown[] {
  const script = `
    const mod = require(${JSON.stringify(moduleFile)});
    const calls = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(calls.map(([fn, ...args]) => mod[fn](...args))));
  `;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script, JSON.stringify(calls)], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as unknown[];
}
