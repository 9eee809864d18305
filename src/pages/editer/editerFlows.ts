import { ToastContext, ToastType } from '@/components/toast/ToastContext';
import { I18N } from '@/generated/l10n';
import { pushNamed } from '@/routes';
import { uploadFile } from '@/service/api/quorApi';
import { postCompose, postTts, putOrderDetailAudio } from '@/service/data/editerService';
import { debounceTap } from '@/utils/debounceTap';
import { formatResourceUrl } from '@/utils/utils';

import { audioFileName } from './audioFile';
import { memberUpgrade, showWaring } from './editerDialogs';
import { preivewDisabled, preivewDisabledForAudioPro, textOf, type ScriptMode } from './editerRules';

// The avatar editor's requests: speech, preview, the audio upload and the export.
// Each flow reads the page as it is when each step starts, and goes on only
// after the answer of the step before.

/** The page's values as the flows read them. */
export interface EditerValues {
  mode: ScriptMode;
  text: string;
  previewAudioUrl: string;
  /** The owned look in use (an empty record when none). */
  avatar: Record<string, unknown>;
  durationMs: number;
  orderDetailId: string;
  voiceId: string;
  audioOrderId: string;
  /** The chosen background's address, "" when none. */
  backUrl: string;
  audioPath: string;
  speechChosed: Record<string, unknown>;
}

export interface EditerFlowDeps {
  /** The page's values as last drawn. */
  latest: { readonly current: EditerValues };
  /** False once the page has been closed: answers then end their flow. */
  isShown: () => boolean;
  setPreviewAudioUrl: (url: string) => void;
  /** The length of the file attached now, once read; null when it cannot be read. */
  attachedDuration: (path: string) => Promise<number | null>;
}

/** A failed request has been reported by the request client; its flow just ends. */
const ignore = () => {};

export function editerFlows({ latest, isShown, setPreviewAudioUrl, attachedDuration }: EditerFlowDeps) {
  const values = () => latest.current;
  const lookPicture = () => formatResourceUrl(textOf(values().avatar.image));

  async function fnExport(): Promise<void> {
    const { orderDetailId, backUrl } = values();
    const answer = await postCompose(
      backUrl !== '' ? { _id: orderDetailId, backUrl } : { _id: orderDetailId },
    );
    if (answer === null || !isShown()) return;
    if (answer.exportTimeNotEnough) {
      memberUpgrade(values().durationMs);
      return;
    }
    void pushNamed('exporting');
  }

  async function fnPreview(previewUrl: string, kind: 'preview' | 'exporting'): Promise<void> {
    const { text, orderDetailId, audioOrderId } = values();
    const audioUrl = await postTts({ text, _id: orderDetailId, audioOrder: audioOrderId });
    if (audioUrl === null || !isShown()) return;
    if (kind !== 'preview') {
      await fnExport();
      return;
    }
    setPreviewAudioUrl(audioUrl);
    void pushNamed('preview', {
      previewUrl,
      previewBgUrl: formatResourceUrl(values().backUrl),
      audioUrl: formatResourceUrl(audioUrl),
    });
  }

  function fnPreviewForAudio(previewUrl: string): void {
    const { backUrl, audioPath } = values();
    void pushNamed('preview', { previewUrl, previewBgUrl: formatResourceUrl(backUrl), audioUrl: audioPath });
  }

  async function fnAudioUpload(): Promise<void> {
    const path = values().audioPath;
    // The length goes with the file: a reading still running is waited for.
    const lengthMs = await attachedDuration(path);
    if (!isShown()) return;
    if (lengthMs === null) {
      ToastContext.showToast(I18N.current.edit_audio_toast_audio_type, ToastType.def);
      return;
    }
    const answer = await uploadFile(
      { name: audioFileName(path), path },
      { provider: textOf(values().avatar.provider) },
    );
    if (answer === null || !isShown()) return;
    const registered = await putOrderDetailAudio(values().orderDetailId, {
      audioUrl: answer.filename,
      audioDuration: Math.floor(lengthMs / 1000),
    });
    if (!registered || !isShown()) return;
    await fnExport();
  }

  /** The Preview tap, through the shared debounce. */
  const onPreview = () =>
    debounceTap(() => {
      const v = values();
      showWaring(v.mode, v.audioPath, v.audioOrderId, v.text);
      if (preivewDisabledForAudioPro(v.mode, v.speechChosed) || preivewDisabled(v)) return;
      if (v.mode === 'text') fnPreview(lookPicture(), 'preview').catch(ignore);
      else fnPreviewForAudio(lookPicture());
    });

  /** The Export tap, through the shared debounce; a voice of the pro level does not stop it. */
  const onExport = () =>
    debounceTap(() => {
      const v = values();
      showWaring(v.mode, v.audioPath, v.audioOrderId, v.text);
      if (preivewDisabled(v)) return;
      if (v.mode === 'text') {
        if (v.previewAudioUrl !== '') fnExport().catch(ignore);
        else fnPreview(lookPicture(), 'exporting').catch(ignore);
        return;
      }
      fnAudioUpload().catch(ignore);
    });

  return { onPreview, onExport, fnExport, fnPreview, fnPreviewForAudio, fnAudioUpload };
}
