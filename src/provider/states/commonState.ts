import { create } from 'zustand';

import type { Banner } from '@/models/banner';
import { emptyFilterCategory, type FilterCategory, type FilterOption } from '@/models/category';
import type { DictEntry } from '@/models/dictionary';
import type { HelpTag } from '@/models/help';
import type { ChargePlan, MembershipPlan } from '@/models/plan';

export interface CommonStateFields {
  /** The first node of the category tree titled "Filter". */
  filterCategory: FilterCategory;
  /** The children of every child of that node. */
  filterOptions: FilterOption[];
  bannerList: Banner[];
  /** The membership plans. */
  membershipType: MembershipPlan[];
  /** The token packs. */
  chargePlanList: ChargePlan[];
  /** The voice filters' dictionaries. */
  audioLevelList: DictEntry[];
  audioGenderList: DictEntry[];
  audioNationList: DictEntry[];
  helpTagList: HelpTag[];
}

export interface CommonState extends CommonStateFields {
  setFilterCategory: (value: FilterCategory) => void;
  setFilterOptions: (value: FilterOption[]) => void;
  setBannerList: (value: Banner[]) => void;
  setMembershipType: (value: MembershipPlan[]) => void;
  setChargePlanList: (value: ChargePlan[]) => void;
  setAudioLevelList: (value: DictEntry[]) => void;
  setAudioGenderList: (value: DictEntry[]) => void;
  setAudioNationList: (value: DictEntry[]) => void;
  setHelpTagList: (value: HelpTag[]) => void;
}

export const commonStateInitial = (): CommonStateFields => ({
  filterCategory: emptyFilterCategory(),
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
