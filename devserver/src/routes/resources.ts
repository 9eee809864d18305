import { randomBytes } from 'node:crypto';

import { fail, ok, pageOfQuery } from '../envelope';
import { asString } from '../query';
import type { JsonMap } from '../record';
import { minutesBefore, seededId, seedRequest } from '../seedControl';
import { uploadedBackgrounds } from '../seed/editer';
import { QUOR_TEST_PWD } from '../seed/voices';
import { RESOURCE_FILE_TYPES, resources, VIDEO_THUMBNAIL } from '../seed/resources';
import type { DevContext, RouteModule } from '../context';
import { storedFile } from './upload';

type Query = Record<string, never>;

/**
 * The resource records (the uploads and the editor's backgrounds), a copy of the
 * seed made on first use after a reset (tests may change them).
 */
export const resourceTable = (ctx: DevContext) =>
  ctx.data.table(
    'resources',
    () => [...resources, ...uploadedBackgrounds].map((r) => ({ ...r })) as JsonMap[],
  );

const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The user's uploads: listed by kind (newest first), stored and deleted by their owner only (main server). */
export const resourceRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.get('/resource', async (req) => {
      const q = req.query as Query;
      const fileType = asString(q.fileType);
      const mine = resourceTable(ctx)
        .filter((r) => r.user === req.user!._id && (!fileType || r.fileType === fileType))
        .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
      return ok(pageOfQuery(mine, q));
    });

    app.post('/resource', async (req) => {
      const body = (req.body ?? {}) as JsonMap;
      if (!text(body.title)) return fail(400, 'The title is required');
      if (!(RESOURCE_FILE_TYPES as readonly unknown[]).includes(body.fileType)) {
        return fail(400, `The file type must be one of ${RESOURCE_FILE_TYPES.join(', ')}`);
      }
      if (!text(body.fileUrl)) return fail(400, 'The file address is required');
      if (body.thumbnailUrl !== undefined && typeof body.thumbnailUrl !== 'string') {
        return fail(400, 'The thumbnail address must be a text');
      }
      const record: JsonMap = {
        _id: randomBytes(12).toString('hex'),
        user: req.user!._id,
        title: body.title,
        fileType: body.fileType,
        fileUrl: body.fileUrl,
        ...(body.thumbnailUrl !== undefined ? { thumbnailUrl: body.thumbnailUrl } : {}),
        createdAt: new Date().toISOString(),
      };
      resourceTable(ctx).push(record);
      return ok(record);
    });

    // All or nothing: one id that is not the user's own refuses the whole delete.
    app.delete('/resource', async (req) => {
      const ids = ((req.body ?? {}) as JsonMap).id;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every(text)) {
        return fail(400, 'A list of resource ids is required');
      }
      const table = resourceTable(ctx);
      const mine = new Set(table.filter((r) => r.user === req.user!._id).map((r) => r._id));
      if (!ids.every((id) => mine.has(id))) return fail(404, 'Resource not found');
      const gone = new Set(ids);
      for (let i = table.length - 1; i >= 0; i -= 1)
        if (gone.has(table[i]!._id as string)) table.splice(i, 1);
      return ok({ deleted: gone.size });
    });

    if (ctx.options.forTests) {
      // Test control: gives a user `count` uploads of one kind (`fileType`, video unless told), in place of their own of that kind.
      app.put('/__test/uploads/seed', { config: { auth: 'none' } }, async (req, reply) => {
        const seed = seedRequest(ctx, req.body);
        const fileType = seed?.body.fileType ?? 'video';
        const file = SEED_FILES[String(fileType)];
        if (!seed || !file)
          return reply.code(400).send({ error: 'count (0 to 10000) and a file type are required' });
        const table = resourceTable(ctx);
        const kept = table.filter((r) => !(r.user === seed.user._id && r.fileType === fileType));
        const now = Date.now();
        table.splice(
          0,
          table.length,
          ...kept,
          ...Array.from({ length: seed.count }, (_, n) => ({
            _id: seededId('66c9', n),
            user: seed.user._id,
            title: `Upload ${n + 1}${file.extension}`,
            fileType,
            fileUrl: file.fileUrl,
            ...(file.thumbnailUrl ? { thumbnailUrl: file.thumbnailUrl } : {}),
            createdAt: minutesBefore(now, n),
          })),
        );
        return { uploads: seed.count };
      });
    }
  },
};

/** The file a seeded upload of each kind names. */
const SEED_FILES: Record<string, { fileUrl: string; thumbnailUrl?: string; extension: string }> = {
  video: { fileUrl: 'works/launch.mp4', thumbnailUrl: 'works/launch.png', extension: '.mp4' },
  image: { fileUrl: 'works/welcome.png', thumbnailUrl: 'works/welcome.png', extension: '.png' },
  audio: { fileUrl: 'audio/voice_sample.mp3', extension: '.mp3' },
};

/** The video-to-thumbnail conversion of the second server, behind its fixed password. */
export const thumbnailRoutes: RouteModule = {
  server: 'quor',
  register(app, ctx) {
    app.get('/overseas/upload/videoToThumb', async (req) => {
      const q = req.query as Query;
      if (asString(q.pwd) !== QUOR_TEST_PWD) return fail(403, 'Wrong password');
      const url = asString(q.url);
      if (!url) return fail(400, 'The video address is required');
      const file = storedFile(ctx, url);
      if (!file || file.owner !== req.user!._id) return fail(404, 'No such video');
      return ok({ thumbnailUrl: `${ctx.secureOrigins.main}/res/${VIDEO_THUMBNAIL}` });
    });
  },
};
