import { isMap, str, type JsonMap } from '@/models/decode';
import { uploadBigFile } from '@/service/api/quorApi';
import { postCloneCompose, postCloneTts, putCloneAudio } from '@/service/data/cloneService';
import { formatResourceUrl } from '@/utils/utils';

import { audioFileName } from './audioFile';
import { composeBody, speechBody, type EditerBackend } from './editerFlows';

/** The footage of a clone record: its kind ("image", or a video) and its address; null without one. */
export function footageOf(orderDetail: JsonMap): { fileType: string; fileUrl: string } | null {
  const resource = orderDetail.resource;
  if (!isMap(resource)) return null;
  return { fileType: str(resource.fileType), fileUrl: formatResourceUrl(str(resource.fileUrl)) };
}

/**
 * The backend of the clone editor: the clone's speech, its attached audio sent
 * in blocks, and its export; the preview shows the footage once the record has come.
 */
export function cloneBackend(orderDetail: () => JsonMap, isShown: () => boolean): EditerBackend {
  return {
    proVoiceStopsPreview: false,
    picture() {
      const footage = footageOf(orderDetail());
      return footage && { previewUrl: footage.fileUrl, mediaType: footage.fileType };
    },
    speak: (values) => postCloneTts(speechBody(values())),
    compose: (values) => postCloneCompose(composeBody(values())),
    async sendAudio(values) {
      const path = values().audioPath;
      const answer = await uploadBigFile({ name: audioFileName(path), path });
      if (answer === null || !isShown()) return false;
      return putCloneAudio(values().orderDetailId, { audioUrl: answer.filename });
    },
  };
}
