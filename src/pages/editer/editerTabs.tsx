import React from 'react';

import { isMap } from '@/models/decode';
import { pushNamed } from '@/routes';

import { Background } from './components/Background';
import { showEditerPopup } from './components/EditerPopup';
import { textOf } from './editerRules';

// What the editors' Background and Speech tabs open.

/** Opens the voice page on `voiceId`; the voice taken there, or null when it was left without one. */
export async function pickVoice(voiceId: string): Promise<{ voiceId: string; audioOrderId: string } | null> {
  const result = await pushNamed('speechChoose', { choseAudioId: voiceId });
  if (!isMap(result)) return null;
  return { voiceId: textOf(result.chosedId), audioOrderId: textOf(result.audioOrderId) };
}

/** Opens the background picker on the background `chosedId` ("" for none); `onConfirm` gets the chosen one's id. */
export function pickBackground(chosedId: string, onConfirm: (id: string) => void): void {
  void showEditerPopup(<Background chosedId={chosedId} onConfirm={(id) => onConfirm(id)} />);
}
