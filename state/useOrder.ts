import { useCallback } from 'react';

import { currentCarOf } from './orderEffects';
import type { KeyedBody } from '../common/requestKey';
import {
  forgetRequestKey as forgetRequestKeyAction,
  keepRequestKey as keepRequestKeyAction,
  setCurrentCarIndex,
  updateCar,
  useAppDispatch,
  useAppSelector,
} from './orderStore';
import type { OrderCar } from './orderTypes';

/**
 * The order store's accessor for the order steps. Every operation works on the order as this screen last
 * rendered it, so a handler that writes on the car it shows and then calls `isLastCar` and `nextCar`
 * moves on from that same car.
 */
export function useOrder() {
  const order = useAppSelector((state) => state.order);
  const dispatch = useAppDispatch();
  const { cars, currentCarIndex, totalCars, requestKey } = order;

  const updateCurrentCar = useCallback(
    (carData: Partial<OrderCar>, index: number = currentCarIndex) => {
      dispatch(updateCar({ carData, index }));
    },
    [dispatch, currentCarIndex],
  );

  const getCurrentCar = useCallback(() => currentCarOf(order), [order]);

  const nextCar = useCallback(() => {
    if (currentCarIndex >= totalCars - 1) return false;
    dispatch(setCurrentCarIndex(currentCarIndex + 1));
    return true;
  }, [dispatch, currentCarIndex, totalCars]);

  const prevCar = useCallback(() => {
    if (currentCarIndex <= 0) return false;
    dispatch(setCurrentCarIndex(currentCarIndex - 1));
    return true;
  }, [dispatch, currentCarIndex]);

  const isLastCar = useCallback(() => currentCarIndex === totalCars - 1, [currentCarIndex, totalCars]);
  const isFirstCar = useCallback(() => currentCarIndex === 0, [currentCarIndex]);

  /** Keeps the key the order goes out with beside it, before it goes out. */
  const keepRequestKey = useCallback(
    (keyed: KeyedBody) => {
      dispatch(keepRequestKeyAction(keyed));
    },
    [dispatch],
  );

  /** Drops the key once the server has told how the tries sent with it ended. */
  const forgetRequestKey = useCallback(() => {
    dispatch(forgetRequestKeyAction());
  }, [dispatch]);

  return {
    cars,
    currentCarIndex,
    totalCars,
    updateCurrentCar,
    getCurrentCar,
    nextCar,
    prevCar,
    isLastCar,
    isFirstCar,
    /** The key the order as it stands was last sent with. */
    requestKey,
    keepRequestKey,
    forgetRequestKey,
  };
}
