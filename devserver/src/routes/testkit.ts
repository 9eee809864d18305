import { ok } from '../envelope';
import type { RouteModule } from '../context';

// Endpoints for the request client's own tests, on both servers. Statuses,
// slow answers and malformed bodies come from the fault controls (/__test/fault).

function register(server: 'main' | 'quor'): RouteModule {
  return {
    server,
    register(app) {
      const echo = async (req: {
        method: string;
        query: unknown;
        body: unknown;
        headers: Record<string, unknown>;
      }) =>
        ok({
          server,
          method: req.method,
          query: req.query,
          body: req.body ?? null,
          locale: req.headers.locale ?? null,
        });
      for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
        app.route({ method, url: '/testkit/echo', config: { auth: 'none' }, handler: echo });
        // The same, behind the sign-in check: without a valid token the answer is the envelope code 401.
        app.route({ method, url: '/testkit/private', handler: echo });
      }
      app.get('/testkit/*', { config: { auth: 'none' } }, async (req) =>
        ok({ path: (req.params as { '*': string })['*'] }),
      );
    },
  };
}

export const testkitRoutes: RouteModule[] = [register('main'), register('quor')];
