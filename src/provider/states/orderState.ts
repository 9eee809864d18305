import { create } from 'zustand';

import type { JsonMap } from './userState';

export interface OrderStateFields {
  /** The answer of the last avatar order. */
  orderDetail: JsonMap;
}

export interface OrderState extends OrderStateFields {
  setOrderDetail: (value: JsonMap) => void;
}

export const orderStateInitial = (): OrderStateFields => ({ orderDetail: {} });

export const useOrderState = create<OrderState>()((set) => ({
  ...orderStateInitial(),
  setOrderDetail: (orderDetail) => set({ orderDetail }),
}));
