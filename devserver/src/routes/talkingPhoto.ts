import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { SPEECH_AUDIO } from '../seed/editer';
import { isRec, type Rec } from '../record';
import { spokenSeconds, usableVoice } from './speech';
import { addExport } from './works';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const isWholeSeconds = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The speech of a talking photo and its export (main server). */
export const talkingPhotoRoutes: RouteModule = {
  server: 'main',
  register(app, ctx) {
    // The speech in the form the export takes it back as its audio properties.
    app.post('/avatar_audio/tts', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const script = text(body.text);
      if (script === '') return fail(400, 'Please input text');
      const purchase = usableVoice(ctx, req.user!, body.avatarAudioOrderId);
      if (!purchase) return fail(400, 'Please select a speech voice');
      return ok({
        audioUrl: SPEECH_AUDIO,
        audioid: purchase.avatarAudio,
        customize: false,
        avatarAudioId: purchase.avatarAudio,
        avatarAudioOrder: purchase.orderId,
        avatarAudioOrderId: purchase._id,
        audioDuration: spokenSeconds(script),
        usedFor: text(body.usedFor),
      });
    });

    // Starts the export of a talking photo, or says the user has too little talking-photo time.
    app.post('/creation/talking_photo', async (req) => {
      const body = (req.body ?? {}) as Rec;
      const user = req.user!;
      const fileUrl = text(body.fileUrl);
      if (fileUrl === '') return fail(400, 'Please choose a photo');
      const props = body.audioProps;
      if (!isRec(props) || text(props.audioUrl) === '') return fail(400, 'The speech is missing');
      const script = text(body.text);
      let seconds: number;
      if (script !== '') {
        seconds = isWholeSeconds(props.audioDuration) ? props.audioDuration : spokenSeconds(script);
      } else {
        if (!isWholeSeconds(body.audioDuration)) return fail(400, 'The audio length is missing');
        seconds = body.audioDuration;
      }
      const left = Math.floor(Number(user.availableTalkingPhotoExportTime ?? 0) * 60);
      if (seconds > left) return ok({ exportTimeNotEnough: true });
      const work = addExport(ctx, user._id, {
        ref: 'talking_photo',
        videoName: 'Talking Photo.mp4',
        coverUrl: fileUrl,
      });
      return ok({ exportTimeNotEnough: false, creation: work._id });
    });
  },
};
