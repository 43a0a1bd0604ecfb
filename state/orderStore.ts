import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import {
  acceptsCarPosition,
  emptyOrder,
  withCarAdded,
  withCarRemoved,
  withCarUpdate,
  withCarsRestarted,
  withCurrentCarIndex,
  withRequestKey,
  withoutRequestKey,
  withTotalCars,
} from './orderEffects';
import type { KeyedBody } from '../common/requestKey';
import { initialState, type CarUpdate, type OrderCar, type OrderState } from './orderTypes';

// The effects return whole new states, which immer takes in place of the draft.
const orderSlice = createSlice({
  name: 'order',
  initialState,
  reducers: {
    updateCar: {
      reducer: (state, action: PayloadAction<CarUpdate>) => withCarUpdate(state, action.payload),
      // Told where the write is made; the reducer then leaves the order as it was.
      prepare: (update: CarUpdate) => {
        acceptsCarPosition(update.index);
        return { payload: update };
      },
    },
    setCurrentCarIndex: (state, action: PayloadAction<number>) => withCurrentCarIndex(state, action.payload),
    setTotalCars: (state, action: PayloadAction<number>) => withTotalCars(state, action.payload),
    resetOrder: () => emptyOrder(),
    // The vehicle step's new cars for the same order: a key whose try got no answer stays with it.
    restartCars: (state) => withCarsRestarted(state),
    addCar: (state, action: PayloadAction<OrderCar>) => withCarAdded(state, action.payload),
    removeCar: (state, action: PayloadAction<number>) => withCarRemoved(state, action.payload),
    // Sent by the summary before each try; `resetOrder` drops the key with the order.
    keepRequestKey: (state, action: PayloadAction<KeyedBody>) => withRequestKey(state, action.payload),
    // Sent when the server has told how the earlier tries ended: the next try is a new order.
    forgetRequestKey: (state) => withoutRequestKey(state),
  },
});

export const {
  updateCar,
  setCurrentCarIndex,
  setTotalCars,
  resetOrder,
  restartCars,
  addCar,
  removeCar,
  keepRequestKey,
  forgetRequestKey,
} = orderSlice.actions;

export const orderSliceReducer = orderSlice.reducer;

/** A store of its own, as the app has at load; tests use it to start from an empty order. */
export function createOrderStore(preloaded?: OrderState) {
  return configureStore({
    reducer: { order: orderSliceReducer },
    preloadedState: preloaded ? { order: preloaded } : undefined,
  });
}

export const store = createOrderStore();

export type OrderStore = ReturnType<typeof createOrderStore>;
export type RootState = ReturnType<OrderStore['getState']>;
export type AppDispatch = OrderStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
