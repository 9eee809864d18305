import { create } from 'zustand';

import type { JsonMap } from './userState';

export interface AvatarStateFields {
  /** The avatar record shown by the detail page. */
  avatarDetail: JsonMap;
  /** The avatar's specs, used as filters. */
  specsFilter: JsonMap[];
  /** The avatar's looks on sale. */
  avatarImageList: JsonMap[];
  /** The terms of use of the chosen look. */
  termsList: JsonMap[];
  /** The date from which the chosen look is available ("" means now). */
  nextAvailAt: string;
}

export interface AvatarState extends AvatarStateFields {
  setAvatarDetail: (value: JsonMap) => void;
  setSpecsFilter: (value: JsonMap[]) => void;
  setAvatarImageList: (value: JsonMap[]) => void;
  setTermsList: (value: JsonMap[]) => void;
  setNextAvailAt: (value: string) => void;
  /** Empties all five fields and notifies once. */
  clearData: () => void;
}

export const avatarStateInitial = (): AvatarStateFields => ({
  avatarDetail: {},
  specsFilter: [],
  avatarImageList: [],
  termsList: [],
  nextAvailAt: '',
});

export const useAvatarState = create<AvatarState>()((set) => ({
  ...avatarStateInitial(),
  setAvatarDetail: (avatarDetail) => set({ avatarDetail }),
  setSpecsFilter: (specsFilter) => set({ specsFilter }),
  setAvatarImageList: (avatarImageList) => set({ avatarImageList }),
  setTermsList: (termsList) => set({ termsList }),
  setNextAvailAt: (nextAvailAt) => set({ nextAvailAt }),
  clearData: () => set(avatarStateInitial()),
}));
