import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { DevContext, DevServerOptions, Fault, RecordedRequest, ServerName } from './context';
import { DevData } from './data';
import { fail } from './envelope';
import { parseQuery } from './query';
import { routeModules } from './routes';
import { answerTlsToo } from './tlsToo';

// Tests and tools that start the servers read these types here too; endpoint modules take them from ./context.
export type { DevContext, DevServerOptions, Fault, FaultKind, RecordedRequest, ServerName } from './context';

export const PREFIX: Record<ServerName, string> = { main: '/api', quor: '/quor' };
const here = __dirname;
export const STATIC_ROOT = path.resolve(here, '..', 'static');
export const FIXTURES_ROOT = path.resolve(here, '..', 'fixtures');

function bearer(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string' || !h.startsWith('Bearer ')) return undefined;
  return h.slice('Bearer '.length);
}

async function buildServer(name: ServerName, ctx: DevContext): Promise<FastifyInstance> {
  const app: FastifyInstance = Fastify({
    logger: ctx.options.logger ?? false,
    bodyLimit: 64 * 1024 * 1024,
    routerOptions: {
      querystringParser: (s: string) => parseQuery(s),
    },
  });
  const secure = answerTlsToo(app.server);
  app.addHook('preClose', async () => secure.closeAll());
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'] });
  await app.register(multipart, { limits: { fileSize: 512 * 1024 * 1024 } });

  // An empty JSON body (some clients send one with DELETE) reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, body, done) =>
    done(null, body),
  );

  const prefix = PREFIX[name];

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const url = req.url;
    const pathname = url.split('?')[0] ?? '';
    if (!pathname.startsWith(`${prefix}/`)) return;
    const rel = pathname.slice(prefix.length + 1);
    // The test controls are not part of what the app sent.
    if (rel.startsWith('__test/')) return;
    const entry: RecordedRequest = {
      server: name,
      method: req.method,
      url,
      path: decodeURIComponent(rel),
      query: (req.query ?? {}) as Record<string, unknown>,
      headers: { ...req.headers },
      body: undefined,
      at: Date.now(),
    };
    req.recorded = entry;
    ctx.requests.push(entry);
    if (ctx.options.forTests) await applyFault(ctx, name, req, reply, entry.path);
  });

  app.addHook('preHandler', async (req, reply) => {
    if (req.recorded) req.recorded.body = req.isMultipart() ? '[multipart]' : req.body;
    if (!req.recorded) return;
    const auth = req.routeOptions.config.auth ?? 'required';
    if (auth === 'none') return;
    const user = ctx.data.userForToken(bearer(req));
    if (user) {
      req.user = user;
      return;
    }
    if (auth === 'optional') return;
    return reply.code(200).send(fail(401, 'Login expired, please sign in again'));
  });

  if (ctx.options.forTests) {
    app.post('/__test/reset', async () => {
      ctx.data.reset();
      ctx.requests.length = 0;
      ctx.faults.length = 0;
      return { ok: true };
    });
    app.get('/__test/requests', async () => ctx.requests);
    app.post('/__test/fault', async (req) => {
      ctx.faults.push(req.body as Fault);
      return { ok: true };
    });
    app.post('/__test/login', async (req) => {
      const email = ((req.body ?? {}) as { email?: string }).email ?? 'demo@ombrix.test';
      const user = ctx.data.findUserByEmail(email);
      if (!user) return { token: null };
      return { token: ctx.data.issueToken(user._id), user: ctx.data.publicUser(user) };
    });
  }

  for (const mod of routeModules) {
    if (mod.server !== name) continue;
    await app.register(async (scoped) => mod.register(scoped, ctx), { prefix: mod.prefix ?? prefix });
  }

  if (name === 'main') {
    if (existsSync(STATIC_ROOT)) {
      await app.register(fastifyStatic, { root: STATIC_ROOT, prefix: '/static/', decorateReply: true });
    }
    const resRoot = path.join(FIXTURES_ROOT, 'res');
    if (existsSync(resRoot)) {
      await app.register(fastifyStatic, { root: resRoot, prefix: '/res/', decorateReply: false });
    }
    const webRoot = ctx.options.webRoot;
    if (webRoot && existsSync(webRoot)) {
      await app.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        decorateReply: false,
        wildcard: false,
      });
      // The app is a single page: unknown non-API paths get its index.
      app.setNotFoundHandler((req, reply) => {
        if (req.method === 'GET' && !req.url.startsWith(`${prefix}/`) && !req.url.startsWith('/__test')) {
          return reply.type('text/html').sendFile('index.html', webRoot);
        }
        return reply.code(404).send({ error: 'not found' });
      });
    }
  }
  return app;
}

async function applyFault(
  ctx: DevContext,
  name: ServerName,
  req: FastifyRequest,
  reply: FastifyReply,
  rel: string,
): Promise<void> {
  const i = ctx.faults.findIndex(
    (f) =>
      (!f.server || f.server === name) &&
      (!f.method || f.method.toUpperCase() === req.method) &&
      (!f.path || rel.startsWith(f.path)),
  );
  if (i < 0) return;
  const fault = ctx.faults[i]!;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) ctx.faults.splice(i, 1);
  }
  // A status or a malformed body may also come late (`ms`), as a slow server's would.
  if ((fault.kind === 'status' || fault.kind === 'malformed') && fault.ms) {
    await new Promise((r) => setTimeout(r, fault.ms));
  }
  switch (fault.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
      return;
    case 'hang':
      reply.hijack();
      // Never answers; the socket goes when the client gives up or the server closes.
      return;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return;
    case 'status':
      // The type goes out exactly as given (letter case included), as another server may send it.
      reply
        .code(fault.status ?? 500)
        .header('content-type', fault.contentType ?? 'text/plain')
        .send(Buffer.from(fault.body ?? ''));
      return reply;
    case 'malformed':
      reply
        .code(200)
        .type(fault.contentType ?? 'application/json')
        .send(fault.body ?? '<html>not an envelope</html>');
      return reply;
  }
}

export interface RunningDevServer {
  ctx: DevContext;
  main: FastifyInstance;
  quor: FastifyInstance;
  /** "http://127.0.0.1:PORT/api/" */
  mainBaseUrl: string;
  /** "http://127.0.0.1:PORT/quor/" */
  quorBaseUrl: string;
  mainOrigin: string;
  quorOrigin: string;
  close(): Promise<void>;
}

/** Starts both stand-in servers on loopback; port 0 picks free ports. */
export async function startDevServer(
  options: DevServerOptions & { mainPort?: number; quorPort?: number; host?: string } = {},
): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  const ctx: DevContext = {
    data: new DevData(),
    options,
    requests: [],
    faults: [],
    origins: { main: '', quor: '' },
    secureOrigins: { main: '', quor: '' },
  };
  const main = await buildServer('main', ctx);
  const quor = await buildServer('quor', ctx);
  await main.listen({ port: options.mainPort ?? 0, host });
  await quor.listen({ port: options.quorPort ?? 0, host });
  const port = (app: FastifyInstance) => {
    const addr = app.server.address();
    return typeof addr === 'object' && addr ? addr.port : 0;
  };
  const mainOrigin = `http://${host}:${port(main)}`;
  const quorOrigin = `http://${host}:${port(quor)}`;
  ctx.origins.main = mainOrigin;
  ctx.origins.quor = quorOrigin;
  ctx.secureOrigins.main = `https://${host}:${port(main)}`;
  ctx.secureOrigins.quor = `https://${host}:${port(quor)}`;
  return {
    ctx,
    main,
    quor,
    mainOrigin,
    quorOrigin,
    mainBaseUrl: `${mainOrigin}${PREFIX.main}/`,
    quorBaseUrl: `${quorOrigin}${PREFIX.quor}/`,
    async close() {
      main.server.closeAllConnections?.();
      quor.server.closeAllConnections?.();
      await Promise.all([main.close(), quor.close()]);
    },
  };
}
