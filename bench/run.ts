// Runs every benchmark file of this folder (bench/*.bench.ts), in name order.
// A benchmark file exports a default async function that prints its results.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

async function run(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    console.log(`\n=== ${file}`);
    const mod = (await import(pathToFileURL(path.join(__dirname, file)).href)) as {
      default?: () => Promise<void>;
    };
    const bench = mod.default ?? (mod as { default?: { default?: () => Promise<void> } }).default?.default;
    if (typeof bench !== 'function') throw new Error(`${file} has no default export to run`);
    await bench();
  }
}

run().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
