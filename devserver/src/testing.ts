import { startDevServer, type RunningDevServer } from './server';

/**
 * Registers the hooks of a devserver test file: one server on free ports (test
 * controls on) for the file, closed after, its data reset before every test.
 * A file's own set-up goes in its own `beforeEach`, which runs after the reset.
 * Returns a getter for the running server (there is none before `beforeAll`).
 */
export function setUpDevServer(): () => RunningDevServer {
  let server: RunningDevServer | undefined;
  beforeAll(async () => {
    server = await startDevServer({ forTests: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await fetch(`${running().mainOrigin}/__test/reset`, { method: 'POST' });
  });
  function running(): RunningDevServer {
    if (!server) throw new Error('the devserver is not running (use it inside tests or hooks)');
    return server;
  }
  return running;
}
