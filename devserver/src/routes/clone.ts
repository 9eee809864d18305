import { randomBytes } from 'node:crypto';

import type { DevContext, RouteModule } from '../context';
import type { UserRecord } from '../data';
import { fail, ok } from '../envelope';
import { SPEECH_AUDIO } from '../seed/editer';
import type { Rec } from '../record';
import { spokenSeconds, uploadedSeconds, usableVoice } from './speech';
import { resourceTable } from './resources';
import { resourceOf, shopTables } from './shop';
import { addExport, worksTables } from './works';

/** What a clone will be spoken with: the last speech made or audio registered. */
interface Speech {
  audioUrl: string;
  /** Seconds. */
  duration: number;
}

const speechTable = (ctx: DevContext) => ctx.data.table('cloneSpeeches', () => new Map<string, Speech>());

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A record as the server sends it: without its owner. */
const publicRecord = ({ user: _user, ...rest }: Rec): Rec => rest;

/** The user's clone of that id, or undefined. */
function ownClone(ctx: DevContext, user: UserRecord, id: unknown): Rec | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return shopTables(ctx).clones.find((c) => c._id === id && c.user === user._id);
}

/** A clone the service has finished building: paid, with its avatar made. */
const isReady = (clone: Rec) => clone.status === 'paid' && text(clone.quorId) !== '';

/** The user's upload of that id, or undefined. */
function ownUpload(ctx: DevContext, user: UserRecord, id: unknown): Rec | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return resourceTable(ctx).find((r) => r._id === id && r.user === user._id);
}

/** The works list shows a running export with its clone: the clone is listed there once. */
function listClone(ctx: DevContext, user: UserRecord, clone: Rec): void {
  const clones = worksTables(ctx).avatarClones;
  if (!clones.some((c) => c._id === clone._id))
    clones.push({ _id: clone._id, user: user._id, title: clone.title });
}

/** Clone requests, and the speech, attached audio and export of a finished clone (main server). */
export const cloneRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.post('/avatar_clone', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const title = text(body.title);
      if (title === '') return fail(400, 'Please name the avatar');
      const footage = ownUpload(ctx, user, body.resourceId);
      if (!footage) return fail(404, 'The footage was not found');
      if (footage.fileType !== 'video') return fail(400, 'The footage must be a video');
      const now = Date.now();
      const clone: Rec = {
        _id: randomBytes(12).toString('hex'),
        orderId: `CL${now}`,
        user: user._id,
        title,
        resource: footage._id,
        status: 'placed',
        totalAmount: 0,
        quorId: '',
        isPublished: 0,
        createdAt: new Date(now).toISOString(),
      };
      shopTables(ctx).clones.push(clone);
      return ok(publicRecord(clone));
    });

    // The whole record, with the footage it was made from.
    app.get('/avatar_clone/:id', async (req) => {
      const { id } = req.params as { id: string };
      const clone = ownClone(ctx, req.user!, id);
      if (!clone) return fail(404, 'Clone request not found');
      const footage = resourceOf(ctx, clone.resource);
      return ok({ ...publicRecord(clone), resource: footage ? publicRecord(footage) : null });
    });

    app.post('/avatar_clone/tts', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const clone = ownClone(ctx, user, body._id);
      if (!clone) return fail(404, 'Clone request not found');
      if (!isReady(clone)) return fail(400, 'This avatar is not ready yet');
      const script = text(body.text);
      if (script === '') return fail(400, 'Please input text');
      if (!usableVoice(ctx, user, body.audioOrder)) return fail(400, 'Please select a speech voice');
      const speech = { audioUrl: SPEECH_AUDIO, duration: spokenSeconds(script) };
      speechTable(ctx).set(clone._id as string, speech);
      return ok({ audioUrl: speech.audioUrl, audioDuration: speech.duration });
    });

    app.put('/avatar_clone/:id/audio', async (req) => {
      const { id } = req.params as { id: string };
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const clone = ownClone(ctx, user, id);
      if (!clone) return fail(404, 'Clone request not found');
      if (!isReady(clone)) return fail(400, 'This avatar is not ready yet');
      const audioUrl = text(body.audioUrl);
      const seconds = uploadedSeconds(ctx, user, audioUrl);
      if (seconds === null) return fail(400, 'The audio has not been uploaded');
      speechTable(ctx).set(id, { audioUrl, duration: seconds });
      return ok({ _id: id, audioUrl });
    });

    // Starts the export of the clone's last speech, or says the user has too little export time.
    app.post('/avatar_clone/compose', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const clone = ownClone(ctx, user, body._id);
      if (!clone) return fail(404, 'Clone request not found');
      if (!isReady(clone)) return fail(400, 'This avatar is not ready yet');
      const speech = speechTable(ctx).get(clone._id as string);
      if (!speech) return fail(400, 'Please make the speech first');
      if (body.backUrl !== undefined && text(body.backUrl) === '')
        return fail(400, 'The background is missing');
      const left = Math.floor(Number(user.availableExportTime ?? 0) * 60);
      if (speech.duration > left) return ok({ exportTimeNotEnough: true });
      listClone(ctx, user, clone);
      const work = addExport(ctx, user._id, { ref: 'avatar_clone', source: clone._id as string });
      if (body.backUrl !== undefined) work.backUrl = body.backUrl;
      return ok({ exportTimeNotEnough: false, creation: work._id });
    });
  },
};
