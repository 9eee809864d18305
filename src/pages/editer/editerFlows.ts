import { I18N } from '@/generated/l10n';
import { str } from '@/models/decode';
import type { ChosenVoice } from '@/models/voice';
import { pushNamed } from '@/routes';
import { uploadFile } from '@/service/api/quorApi';
import {
  postCompose,
  postTts,
  putOrderDetailAudio,
  type ComposeAnswer,
  type ComposeBody,
  type SpeechBody,
} from '@/service/data/editerService';
import { alreadyShown } from '@/service/request';
import { GlobalLoading } from '@/shell/globalLoadingState';
import { ToastContext, ToastType } from '@/shell/ToastContext';
import { debounceTap } from '@/utils/debounceTap';
import { formatResourceUrl } from '@/utils/utils';

import { audioFileName } from './audioFile';
import { memberUpgrade, showWaring } from './editerDialogs';
import { preivewDisabled, preivewDisabledForAudioPro, type ScriptMode } from './editerRules';

// The requests of the editors that preview: speech, preview, the audio upload
// and the export. Each flow reads the page as it is when each step starts, and
// goes on only after the answer of the step before. Where the requests go is
// the editor's own (its backend).

/** The page's values as the flows read them. */
export interface EditerValues {
  mode: ScriptMode;
  text: string;
  previewAudioUrl: string;
  durationMs: number;
  /** What the speech and the export are made for: the right of a look, or a clone. */
  orderDetailId: string;
  voiceId: string;
  audioOrderId: string;
  /** The chosen background's address, "" when none. */
  backUrl: string;
  audioPath: string;
  speechChosed: ChosenVoice | null;
}

/** What the preview page shows of the editor's picture: its address and, for footage, its kind. */
export interface PreviewPicture {
  previewUrl: string;
  mediaType?: string;
}

/**
 * Where an editor's speech, attached audio and export go. Each is given the
 * page's values as they are when it runs (a body takes them after the awaits before it).
 */
export interface EditerBackend {
  /** Speaks the script; the speech's address, or null when the server refused. */
  speak(values: () => EditerValues): Promise<string | null>;
  /** Sends the attached file and registers it for the video; true when the server took it. */
  sendAudio(values: () => EditerValues): Promise<boolean>;
  compose(values: () => EditerValues): Promise<ComposeAnswer | null>;
  /** The preview's picture; null while the editor does not know it: then nothing is previewed and no text is exported. */
  picture(): PreviewPicture | null;
  /** A voice of the pro level keeps the preview shut. */
  proVoiceStopsPreview: boolean;
}

export interface EditerFlowDeps {
  /** The page's values as last drawn. */
  latest: { readonly current: EditerValues };
  /** False once the page has been closed: answers then end their flow. */
  isShown: () => boolean;
  setPreviewAudioUrl: (url: string) => void;
  backend: EditerBackend;
}

export function editerFlows({ latest, isShown, setPreviewAudioUrl, backend }: EditerFlowDeps) {
  const values = () => latest.current;
  let exporting = false;

  /**
   * One export at a time, under the overlay from its first step (a file's length
   * still being read) to its last: an Export tap while one runs does nothing.
   */
  async function exportOnce(flow: () => Promise<void>): Promise<void> {
    if (exporting) return;
    exporting = true;
    const release = GlobalLoading.hold();
    try {
      await flow();
    } finally {
      exporting = false;
      release();
    }
  }

  async function fnExport(): Promise<void> {
    const answer = await backend.compose(values);
    if (answer === null || !isShown()) return;
    if (answer.exportTimeNotEnough) {
      memberUpgrade(values().durationMs);
      return;
    }
    void pushNamed('exporting');
  }

  async function fnPreview(picture: PreviewPicture, kind: 'preview' | 'exporting'): Promise<void> {
    const audioUrl = await backend.speak(values);
    if (audioUrl === null || !isShown()) return;
    if (kind !== 'preview') {
      await fnExport();
      return;
    }
    setPreviewAudioUrl(audioUrl);
    void pushNamed('preview', {
      ...picture,
      previewBgUrl: formatResourceUrl(values().backUrl),
      audioUrl: formatResourceUrl(audioUrl),
    });
  }

  function fnPreviewForAudio(picture: PreviewPicture): void {
    const { backUrl, audioPath } = values();
    void pushNamed('preview', { ...picture, previewBgUrl: formatResourceUrl(backUrl), audioUrl: audioPath });
  }

  async function fnAudioUpload(): Promise<void> {
    const sent = await backend.sendAudio(values);
    if (!sent || !isShown()) return;
    await fnExport();
  }

  /** The Preview tap, through the shared debounce. */
  const onPreview = () =>
    debounceTap(() => {
      const v = values();
      showWaring(v.mode, v.audioPath, v.audioOrderId, v.text);
      if (backend.proVoiceStopsPreview && preivewDisabledForAudioPro(v.mode, v.speechChosed)) return;
      if (preivewDisabled(v)) return;
      const picture = backend.picture();
      if (picture === null) return;
      if (v.mode === 'text') fnPreview(picture, 'preview').catch(alreadyShown);
      else fnPreviewForAudio(picture);
    });

  /** The Export tap, through the shared debounce; a voice of the pro level does not stop it. */
  const onExport = () =>
    debounceTap(() => {
      if (exporting) return;
      const v = values();
      showWaring(v.mode, v.audioPath, v.audioOrderId, v.text);
      if (preivewDisabled(v)) return;
      if (v.mode === 'text') {
        const picture = backend.picture();
        if (picture === null) return;
        if (v.previewAudioUrl !== '') exportOnce(fnExport).catch(alreadyShown);
        else exportOnce(() => fnPreview(picture, 'exporting')).catch(alreadyShown);
        return;
      }
      exportOnce(fnAudioUpload).catch(alreadyShown);
    });

  return { onPreview, onExport, fnExport, fnPreview, fnPreviewForAudio, fnAudioUpload };
}

/** The body of a speech request: the script, what it is spoken for, and the voice's purchase order. */
export function speechBody({ text, orderDetailId, audioOrderId }: EditerValues): SpeechBody {
  return { text, _id: orderDetailId, audioOrder: audioOrderId };
}

/** The body of a compose request: what the video is made for, and the background only when one is chosen. */
export function composeBody({ orderDetailId, backUrl }: EditerValues): ComposeBody {
  return backUrl !== '' ? { _id: orderDetailId, backUrl } : { _id: orderDetailId };
}

export interface LookBackendDeps {
  /** The owned look in use (an empty record when none). */
  avatar: () => Record<string, unknown>;
  isShown: () => boolean;
  /** The length of the file attached now, once read; null when it cannot be read. */
  attachedDuration: (path: string) => Promise<number | null>;
}

/** The backend of the avatar editor: the right of a bought look. */
export function lookBackend({ avatar, isShown, attachedDuration }: LookBackendDeps): EditerBackend {
  return {
    proVoiceStopsPreview: true,
    picture: () => ({ previewUrl: formatResourceUrl(str(avatar().image)) }),
    speak: (values) => postTts(speechBody(values())),
    compose: (values) => postCompose(composeBody(values())),
    async sendAudio(values) {
      const path = values().audioPath;
      // The length goes with the file: a reading still running is waited for.
      const lengthMs = await attachedDuration(path);
      if (!isShown()) return false;
      if (lengthMs === null) {
        ToastContext.showToast(I18N.current.edit_audio_toast_audio_type, ToastType.def);
        return false;
      }
      const answer = await uploadFile(
        { name: audioFileName(path), path },
        { provider: str(avatar().provider) },
      );
      if (answer === null || !isShown()) return false;
      return putOrderDetailAudio(values().orderDetailId, {
        audioUrl: answer.filename,
        audioDuration: Math.floor(lengthMs / 1000),
      });
    },
  };
}
