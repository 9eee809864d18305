import { I18N } from '@/generated/l10n';
import type { JsonMap } from '@/models/decode';
import { pushNamed } from '@/routes';
import { uploadBigFile } from '@/service/api/quorApi';
import { AnswerShapeError } from '@/service/data/answerShape';
import { postTalkingPhoto, postTalkingTts, type TalkingPhotoBody } from '@/service/data/talkingPhotoService';
import { isRequestError } from '@/service/interceptors/types';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { ToastContext, ToastType } from '@/shell/ToastContext';
import { debounceTap } from '@/utils/debounceTap';

import { audioFileName } from './audioFile';
import { memberUpgrade, showWaring } from './editerDialogs';
import { preivewDisabled, type ScriptMode } from './editerRules';

// The talking-photo editor's export: the speech of a text or the upload of an
// audio file, then the export request, all under the page's own loading overlay.

/** The page's values as the export reads them. */
export interface TalkingValues {
  mode: ScriptMode;
  text: string;
  /** The picture that speaks, after the resource-address rule. */
  photoUrl: string;
  voiceId: string;
  audioOrderId: string;
  audioPath: string;
  durationMs: number;
}

export interface TalkingFlowDeps {
  /** The page's values as last drawn. */
  latest: { readonly current: TalkingValues };
  isShown: () => boolean;
  /** The length of the file attached now, once read; null when it cannot be read. */
  attachedDuration: (path: string) => Promise<number | null>;
}

/** True while the talking photo's script cannot be exported. */
export function talkingExportDisabled({ mode, text, voiceId, photoUrl, audioPath }: TalkingValues): boolean {
  return preivewDisabled(
    { mode, text, voiceId, orderDetailId: photoUrl, audioPath },
    { audioNeedsTarget: false },
  );
}

/** Failed requests and answers of another form end the export silently; anything else is a fault worth a log line. */
function reportUnexpected(e: unknown): void {
  if (isRequestError(e) || e instanceof AnswerShapeError) return;
  console.warn('The talking photo export failed', e);
}

export function talkingFlows({ latest, isShown, attachedDuration }: TalkingFlowDeps) {
  const values = () => latest.current;

  /** The speech of the text, as the service gave it; an empty map when it gave none. */
  async function fnGenderTts(): Promise<JsonMap> {
    const { text, audioOrderId } = values();
    return (await postTalkingTts({ text, avatarAudioOrderId: audioOrderId, usedFor: 'talking_photo' })) ?? {};
  }

  /** Sends the attached file in blocks; its audio properties, or an empty map when it was refused. */
  async function fnAudioUpload(): Promise<JsonMap> {
    const path = values().audioPath;
    const answer = await uploadBigFile({ name: audioFileName(path), path }, { showLoading: false });
    if (answer === null) return {};
    return {
      audioUrl: answer.filename,
      audioid: '',
      customize: false,
      avatarAudioId: '',
      avatarAudioOrder: '',
      avatarAudioOrderId: '',
    };
  }

  /** The video's length in whole seconds for an audio script: the file's, once read; null when it cannot be told. */
  async function audioSeconds(): Promise<number | null> {
    const lengthMs = await attachedDuration(values().audioPath);
    return lengthMs === null ? null : Math.floor(lengthMs / 1000);
  }

  let exporting = false;

  /** The export under the page's overlay, one at a time: a tap while one runs does nothing. */
  async function fnExport(): Promise<void> {
    if (exporting) return;
    exporting = true;
    GlobalLoading.show();
    try {
      const audio = values().mode === 'audio';
      // The length goes with the file: a reading still running is waited for.
      const seconds = audio ? await audioSeconds() : null;
      if (audio && seconds === null) {
        ToastContext.showToast(I18N.current.edit_audio_toast_audio_type, ToastType.def);
        return;
      }
      const audioProps = audio ? await fnAudioUpload() : await fnGenderTts();
      if (Object.keys(audioProps).length === 0) return;
      const { text, photoUrl } = values();
      const body: TalkingPhotoBody = { text, fileUrl: photoUrl, audioProps };
      if (audio) body.audioDuration = seconds!;
      const answer = await postTalkingPhoto(body);
      if (answer === null || !isShown()) return;
      if (answer.exportTimeNotEnough) memberUpgrade(values().durationMs, { isTalking: true });
      else void pushNamed('exporting');
    } catch (e) {
      reportUnexpected(e);
    } finally {
      exporting = false;
      GlobalLoading.hide();
    }
  }

  /** The Export tap, through the shared debounce. */
  const onExport = () =>
    debounceTap(() => {
      const v = values();
      showWaring(v.mode, v.audioPath, v.audioOrderId, v.text);
      if (talkingExportDisabled(v)) return;
      void fnExport();
    });

  return { onExport, fnExport, fnGenderTts, fnAudioUpload };
}
