import { create } from 'zustand';

import type { PlacedOrder } from '@/models/order';

export interface OrderStateFields {
  /** The answer of the last avatar order. */
  orderDetail: PlacedOrder;
}

export interface OrderState extends OrderStateFields {
  setOrderDetail: (value: PlacedOrder) => void;
}

export const orderStateInitial = (): OrderStateFields => ({ orderDetail: {} });

export const useOrderState = create<OrderState>()((set) => ({
  ...orderStateInitial(),
  setOrderDetail: (orderDetail) => set({ orderDetail }),
}));
