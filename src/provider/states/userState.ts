import { create } from 'zustand';

import type { Coupon } from '@/models/coupon';
import type { JsonMap } from '@/models/decode';
import type { OwnedLook } from '@/models/ownedLook';
import type { UserRecord } from '@/models/user';
import type { ExportedWork, ExportingWork } from '@/models/work';

// Server maps as the states hold them: fields stay unknown until a model of src/models/ or a reader types them.
export type { JsonMap };

export interface UserStateFields {
  /** The last sign-in created the account. */
  isNewUser: boolean;
  /** The sign-in token sent as bearer token. */
  token: string;
  /** The signed-in user's record. */
  userInfo: UserRecord;
  /** The `avatar` value of each of the user's favourites. */
  favouriteForAvatarList: unknown[];
  /** For each favourite `avatar` value, the `_id` of its favourite record. */
  favouriteForAvatarMapId: Record<string, string>;
  /** The looks that the user owns of one avatar. */
  avatarImageUserList: OwnedLook[];
  /** The user's finished works. */
  exportedList: ExportedWork[];
  /** The user's running and failed works. */
  exportingList: ExportingWork[];
  /** The user's coupons usable now. */
  couponList: Coupon[];
}

export interface UserState extends UserStateFields {
  setIsNewUser: (value: boolean) => void;
  setToken: (value: string) => void;
  setUserInfo: (value: UserRecord) => void;
  setFavouriteForAvatarList: (value: unknown[]) => void;
  setFavouriteForAvatarMapId: (value: Record<string, string>) => void;
  setAvatarImageUserList: (value: OwnedLook[]) => void;
  setExportedList: (value: ExportedWork[]) => void;
  setExportingList: (value: ExportingWork[]) => void;
  setCouponList: (value: Coupon[]) => void;
}

export const userStateInitial = (): UserStateFields => ({
  isNewUser: false,
  token: '',
  userInfo: {},
  favouriteForAvatarList: [],
  favouriteForAvatarMapId: {},
  avatarImageUserList: [],
  exportedList: [],
  exportingList: [],
  couponList: [],
});

export const useUserState = create<UserState>()((set) => ({
  ...userStateInitial(),
  setIsNewUser: (isNewUser) => set({ isNewUser }),
  setToken: (token) => set({ token }),
  setUserInfo: (userInfo) => set({ userInfo }),
  setFavouriteForAvatarList: (favouriteForAvatarList) => set({ favouriteForAvatarList }),
  setFavouriteForAvatarMapId: (favouriteForAvatarMapId) => set({ favouriteForAvatarMapId }),
  setAvatarImageUserList: (avatarImageUserList) => set({ avatarImageUserList }),
  setExportedList: (exportedList) => set({ exportedList }),
  setExportingList: (exportingList) => set({ exportingList }),
  setCouponList: (couponList) => set({ couponList }),
}));
