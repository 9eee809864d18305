import { randomBytes } from 'node:crypto';

import { fail, ok, pageOfQuery } from '../envelope';
import { asList } from '../query';
import { minutesBefore, seededId, seedRequest } from '../seedControl';
import { avatarClones, EXPORT_RUN_MS, media, orderDetails, works } from '../seed/works';
import type { Rec } from '../record';
import type { DevContext, RouteModule } from '../context';

type Query = Record<string, never>;

// A deep copy (structuredClone is missing in some test environments).
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

const RUNNING = new Set(['progress', 'pending']);

/**
 * The works tables: a copy of the seed per reset, so tests may change them.
 * A running work carries `finishAt` (ms since the epoch): the first request
 * after it finds the work finished, with the video of its `media` index.
 */
export function worksTables(ctx: DevContext) {
  return ctx.data.table('works', () => {
    const now = Date.now();
    return {
      works: clone(works).map((w) =>
        RUNNING.has(w.status)
          ? {
              ...w,
              createdAt: new Date(now - 60_000).toISOString(),
              finishAt: now + (w.runMs ?? EXPORT_RUN_MS),
            }
          : w,
      ),
      orderDetails: clone(orderDetails),
      avatarClones: clone(avatarClones),
    };
  });
}

/** Finishes every running work whose time has come (or all of `ids`, when given). */
export function finishWorks(ctx: DevContext, ids?: readonly string[]): Rec[] {
  const now = Date.now();
  const done: Rec[] = [];
  for (const w of worksTables(ctx).works) {
    if (!RUNNING.has(w.status)) continue;
    if (ids ? !ids.includes(w._id) : !(typeof w.finishAt === 'number' && w.finishAt <= now)) continue;
    w.status = 'success';
    w.videoUrl ??= media[Number(w.media ?? 0) % media.length]!.video;
    delete w.finishAt;
    done.push(w);
  }
  return done;
}

export interface NewExport {
  /** The file name the work is listed under. */
  videoName?: string;
  ref?: 'order_detail' | 'avatar_clone' | string;
  /** The look order or cloned avatar it is made from (the first of the seed when absent). */
  source?: string;
  status?: 'progress' | 'pending' | 'fail';
  /** How long until it finishes. */
  runMs?: number;
  orderId?: unknown;
  coverUrl?: string;
}

/** Adds a running export of `userId`, as a compose request of an editor starts one; gives its record. */
export function addExport(ctx: DevContext, userId: string, spec: NewExport = {}): Rec {
  const t = worksTables(ctx);
  const ref = spec.ref ?? 'order_detail';
  const status = spec.status ?? 'progress';
  const record: Rec = {
    _id: randomBytes(12).toString('hex'),
    user: userId,
    status,
    ref,
    videoName: spec.videoName ?? 'Untitled Video.mp4',
    coverUrl: spec.coverUrl ?? media[0].cover,
    orderId: spec.orderId ?? 10000 + t.works.length + 1,
    createdAt: new Date().toISOString(),
    media: t.works.length,
  };
  if (ref === 'order_detail') record.order_detail = spec.source ?? t.orderDetails[0]!._id;
  if (ref === 'avatar_clone') record.avatar_clone = spec.source ?? t.avatarClones[0]!._id;
  if (RUNNING.has(status)) record.finishAt = Date.now() + (spec.runMs ?? EXPORT_RUN_MS);
  t.works.push(record);
  return record;
}

/** Gives a user `count` finished works (the stand-in's videos in turn, a minute apart, newest now) in place of their own. */
export function seedWorks(ctx: DevContext, userId: string, count: number): void {
  const t = worksTables(ctx);
  const now = Date.now();
  t.works = [
    ...t.works.filter((w) => w.user !== userId),
    ...Array.from({ length: count }, (_, n) => {
      const m = media[n % media.length]!;
      return {
        _id: seededId('66a9', n),
        user: userId,
        status: 'success',
        ref: 'order_detail',
        order_detail: t.orderDetails[n % t.orderDetails.length]!._id,
        videoName: `Work ${n + 1}.mp4`,
        videoUrl: m.video,
        coverUrl: m.cover,
        orderId: 20000 + n,
        createdAt: minutesBefore(now, n),
      };
    }),
  ];
}

/**
 * A resource path made absolute on the main server (a picture on its secure address, a
 * video on its download path); addresses and non-texts stay as they are.
 */
function absolute(ctx: DevContext, v: unknown, download: boolean): unknown {
  if (typeof v !== 'string' || v === '' || /^https?:/i.test(v)) return v;
  return download ? `${ctx.origins.main}/api/download/res/${v}` : `${ctx.secureOrigins.main}/res/${v}`;
}

/** A work as the server sends it: no owner or timing fields, media made absolute, relations filled in on request. */
function publicWork(ctx: DevContext, w: Rec, populate: string[]): Rec {
  const { user: _user, finishAt: _finishAt, runMs: _runMs, media: _media, ...rest } = w;
  const t = worksTables(ctx);
  const out: Rec = {
    ...rest,
    videoUrl: absolute(ctx, rest.videoUrl, true),
    coverUrl: absolute(ctx, rest.coverUrl, false),
  };
  if (out.videoUrl === undefined) delete out.videoUrl;
  if (out.coverUrl === undefined) delete out.coverUrl;
  if (populate.includes('order_detail') && typeof rest.order_detail === 'string') {
    const found = t.orderDetails.find((o) => o._id === rest.order_detail);
    if (found) out.order_detail = (({ user: _u, ...o }) => o)(found);
  }
  if (populate.includes('avatar_clone') && typeof rest.avatar_clone === 'string') {
    const found = t.avatarClones.find((c) => c._id === rest.avatar_clone);
    if (found) out.avatar_clone = (({ user: _u, ...c }) => c)(found);
  }
  return out;
}

/** The signed-in user's works: the list, rename and delete (main server). */
export const worksRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.get('/creation', async (req) => {
      const q = req.query as Query;
      finishWorks(ctx);
      const mine = worksTables(ctx)
        .works.filter((w) => w.user === req.user!._id)
        .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      const page = pageOfQuery(mine, q);
      const populate = asList(q.populate);
      return ok({ ...page, items: page.items.map((w) => publicWork(ctx, w, populate)) });
    });

    app.put('/creation', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const name = typeof body.videoName === 'string' ? body.videoName : '';
      if (typeof body._id !== 'string' || name.trim() === '') return fail(400, 'Please enter a file name');
      const work = worksTables(ctx).works.find((w) => w._id === body._id && w.user === req.user!._id);
      if (!work) return fail(404, 'The creation was not found');
      work.videoName = name;
      return ok(publicWork(ctx, work, []));
    });

    app.delete('/creation', async (req) => {
      const ids = ((req.body ?? {}) as Rec).id;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
        return fail(400, 'Please choose the creations to delete');
      }
      const t = worksTables(ctx);
      const before = t.works.length;
      t.works = t.works.filter((w) => !(w.user === req.user!._id && ids.includes(w._id)));
      return ok({ deletedCount: before - t.works.length });
    });

    if (ctx.options.forTests) {
      const userOf = (email: unknown) =>
        ctx.data.findUserByEmail(typeof email === 'string' ? email : 'demo@ombrix.test');

      // Test control: starts an export for a user (the demo user unless told), as an editor's compose does.
      app.post('/__test/works/export', { config: { auth: 'none' } }, async (req, reply) => {
        const body = (req.body ?? {}) as NewExport & { email?: string };
        const user = userOf(body.email);
        if (!user) return reply.code(404).send({ error: 'no such user' });
        return publicWork(ctx, addExport(ctx, user._id, body), ['order_detail', 'avatar_clone']);
      });

      // Test control: finishes running exports now (all of them, or those of `ids`).
      app.post('/__test/works/finish', { config: { auth: 'none' } }, async (req) => {
        const ids = ((req.body ?? {}) as { ids?: unknown }).ids;
        const list = Array.isArray(ids) ? ids.filter((x): x is string => typeof x === 'string') : undefined;
        const running = worksTables(ctx)
          .works.filter((w) => RUNNING.has(w.status))
          .map((w) => w._id as string);
        return { finished: finishWorks(ctx, list ?? running).map((w) => w._id) };
      });

      // Test control: gives a user `count` finished works (the stand-in's videos in turn, a minute apart), in place of their own.
      app.put('/__test/works/seed', { config: { auth: 'none' } }, async (req, reply) => {
        const seed = seedRequest(ctx, req.body);
        if (!seed) return reply.code(400).send({ error: 'count (0 to 10000) of a known user is required' });
        seedWorks(ctx, seed.user._id, seed.count);
        return { works: seed.count };
      });
    }
  },
};
