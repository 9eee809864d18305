import type { DevContext, RouteModule } from '../context';
import type { UserRecord } from '../data';
import { fail, ok } from '../envelope';
import { SPEECH_AUDIO, systemBackgrounds } from '../seed/editer';
import type { Rec } from '../record';
import { homeTables } from './home';
import { ownedLooksOf } from './shop';
import { spokenSeconds, usableVoice } from './speech';
import { addExport, worksTables } from './works';

/** What a right (order detail) will be spoken with: the last speech made or audio registered. */
interface Speech {
  /** Seconds. */
  duration: number;
  audioUrl: string;
  text?: string;
}

const speechTable = (ctx: DevContext) => ctx.data.table('speeches', () => new Map<string, Speech>());

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The user's right of that id, or undefined. */
function ownedRight(ctx: DevContext, user: UserRecord, id: unknown): Rec | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return ownedLooksOf(ctx).find((o) => o.orderDetailId === id && o.user === user._id);
}

/** The works list shows a running export with its look: the right is listed there once. */
function listRight(ctx: DevContext, user: UserRecord, right: Rec): void {
  const details = worksTables(ctx).orderDetails;
  if (details.some((d) => d._id === right.orderDetailId)) return;
  const look = homeTables(ctx).looks.find((l) => l._id === right.look) ?? {};
  details.push({
    _id: right.orderDetailId,
    user: user._id,
    avatarImage: { _id: right.look, title: look.title, image: look.image },
  });
}

/** The speech, the attached audio and the export of a bought look; the backgrounds offered to everybody (main server). */
export const editerRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    app.get('/sys_config/back_url', async () => ok(systemBackgrounds.map((b) => ({ ...b }))));

    app.post('/order/order_detail/tts', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      if (!ownedRight(ctx, user, body._id)) return fail(404, 'This avatar is not yours');
      const script = text(body.text);
      if (script === '') return fail(400, 'Please input text');
      if (!usableVoice(ctx, user, body.audioOrder)) return fail(400, 'Please select a speech voice');
      const speech: Speech = {
        audioUrl: SPEECH_AUDIO,
        duration: spokenSeconds(script),
        text: script,
      };
      speechTable(ctx).set(body._id as string, speech);
      return ok({ audioUrl: speech.audioUrl, audioDuration: speech.duration });
    });

    app.put('/order/order_detail/:id/audio', async (req) => {
      const { id } = req.params as { id: string };
      const body = (req.body ?? {}) as Rec;
      if (!ownedRight(ctx, req.user!, id)) return fail(404, 'This avatar is not yours');
      const audioUrl = text(body.audioUrl);
      const duration = body.audioDuration;
      if (audioUrl === '') return fail(400, 'The audio has not been uploaded');
      if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 0) {
        return fail(400, 'The audio length is missing');
      }
      speechTable(ctx).set(id, { audioUrl, duration });
      return ok({ _id: id, audioUrl, audioDuration: duration });
    });

    // Starts the export of the right's last speech, or says the user has too little export time.
    app.post('/order/order_detail/compose', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const right = ownedRight(ctx, user, body._id);
      if (!right) return fail(404, 'This avatar is not yours');
      const speech = speechTable(ctx).get(right.orderDetailId as string);
      if (!speech) return fail(400, 'Please make the speech first');
      if (body.backUrl !== undefined && text(body.backUrl) === '')
        return fail(400, 'The background is missing');
      const left = Math.floor(Number(user.availableExportTime ?? 0) * 60);
      if (speech.duration > left) return ok({ exportTimeNotEnough: true });
      listRight(ctx, user, right);
      const work = addExport(ctx, user._id, { source: right.orderDetailId as string });
      if (body.backUrl !== undefined) work.backUrl = body.backUrl;
      return ok({ exportTimeNotEnough: false, creation: work._id });
    });
  },
};
