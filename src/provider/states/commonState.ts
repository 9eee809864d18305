import { create } from 'zustand';

import type { JsonMap } from './userState';

export interface CommonStateFields {
  /** The first node of the category tree titled "Filter". */
  filterCategory: JsonMap;
  /** The children of every child of that node. */
  filterOptions: JsonMap[];
  bannerList: JsonMap[];
  membershipType: JsonMap[];
  chargePlanList: JsonMap[];
  audioLevelList: JsonMap[];
  audioGenderList: JsonMap[];
  audioNationList: JsonMap[];
  helpTagList: JsonMap[];
}

export interface CommonState extends CommonStateFields {
  setFilterCategory: (value: JsonMap) => void;
  setFilterOptions: (value: JsonMap[]) => void;
  setBannerList: (value: JsonMap[]) => void;
  setMembershipType: (value: JsonMap[]) => void;
  setChargePlanList: (value: JsonMap[]) => void;
  setAudioLevelList: (value: JsonMap[]) => void;
  setAudioGenderList: (value: JsonMap[]) => void;
  setAudioNationList: (value: JsonMap[]) => void;
  setHelpTagList: (value: JsonMap[]) => void;
}

export const commonStateInitial = (): CommonStateFields => ({
  filterCategory: {},
  filterOptions: [],
  bannerList: [],
  membershipType: [],
  chargePlanList: [],
  audioLevelList: [],
  audioGenderList: [],
  audioNationList: [],
  helpTagList: [],
});

export const useCommonState = create<CommonState>()((set) => ({
  ...commonStateInitial(),
  setFilterCategory: (filterCategory) => set({ filterCategory }),
  setFilterOptions: (filterOptions) => set({ filterOptions }),
  setBannerList: (bannerList) => set({ bannerList }),
  setMembershipType: (membershipType) => set({ membershipType }),
  setChargePlanList: (chargePlanList) => set({ chargePlanList }),
  setAudioLevelList: (audioLevelList) => set({ audioLevelList }),
  setAudioGenderList: (audioGenderList) => set({ audioGenderList }),
  setAudioNationList: (audioNationList) => set({ audioNationList }),
  setHelpTagList: (helpTagList) => set({ helpTagList }),
}));
