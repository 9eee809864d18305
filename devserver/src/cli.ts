import path from 'node:path';

import { startDevServer } from './server';

// Starts the two stand-in servers. `--test` turns on the test controls;
// `--web DIR` serves a web export from the main server's root.
async function run(): Promise<void> {
  const args = process.argv.slice(2);
  const forTests = args.includes('--test') || process.env.DEVSERVER_TEST === '1';
  const webIdx = args.indexOf('--web');
  const webRoot = webIdx >= 0 ? path.resolve(args[webIdx + 1] ?? 'dist') : undefined;
  const server = await startDevServer({
    forTests,
    webRoot,
    mainPort: Number(process.env.DEV_MAIN_PORT ?? 4010),
    quorPort: Number(process.env.DEV_QUOR_PORT ?? 4011),
    logger: process.env.DEVSERVER_LOG === '1',
  });
  console.log(`main API server:   ${server.mainBaseUrl}`);
  console.log(`second API server: ${server.quorBaseUrl}`);
  if (webRoot) console.log(`app (web build):   ${server.mainOrigin}/`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
