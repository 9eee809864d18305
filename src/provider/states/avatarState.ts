import { create } from 'zustand';

import type { AvatarDetail, AvatarSpec, Look, LookTerm } from '@/models/avatar';

export interface AvatarStateFields {
  /** The avatar record shown by the detail page. */
  avatarDetail: AvatarDetail;
  /** The avatar's specs, used as filters. */
  specsFilter: AvatarSpec[];
  /** The avatar's looks on sale. */
  avatarImageList: Look[];
  /** The terms of use of the chosen look. */
  termsList: LookTerm[];
  /** The date from which the chosen look is available ("" means now). */
  nextAvailAt: string;
}

export interface AvatarState extends AvatarStateFields {
  setAvatarDetail: (value: AvatarDetail) => void;
  setSpecsFilter: (value: AvatarSpec[]) => void;
  setAvatarImageList: (value: Look[]) => void;
  setTermsList: (value: LookTerm[]) => void;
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
