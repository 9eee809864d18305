import { create } from 'zustand';

import type { Background } from '@/models/background';
import type { ChosenVoice } from '@/models/voice';

export interface EditerStateFields {
  /** Device path of the audio attached in the editor ("" when none). */
  editerAudioUrl: string;
  /** The background items of the background picker. */
  bgImgList: Background[];
  /** The chosen voice, null while none is. */
  speechChosed: ChosenVoice | null;
}

export interface EditerState extends EditerStateFields {
  setEditerAudioUrl: (value: string) => void;
  setBgImgList: (value: Background[]) => void;
  setSpeechChosed: (value: ChosenVoice | null) => void;
}

export const editerStateInitial = (): EditerStateFields => ({
  editerAudioUrl: '',
  bgImgList: [],
  speechChosed: null,
});

export const useEditerState = create<EditerState>()((set) => ({
  ...editerStateInitial(),
  setEditerAudioUrl: (editerAudioUrl) => set({ editerAudioUrl }),
  setBgImgList: (bgImgList) => set({ bgImgList }),
  setSpeechChosed: (speechChosed) => set({ speechChosed }),
}));
