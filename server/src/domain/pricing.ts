export interface PricedService {
  base_price: number;
  power_nec: boolean;
}

export interface PricedAddOn {
  price: number;
  power_nec: boolean;
}

export interface CarPrice {
  /** The main service alone. */
  subtotal: number;
  addOns: number;
  /** Before any discount. */
  total: number;
  needsPower: boolean;
}

/** What one car costs, from the catalogue alone: the app sends no prices and none are trusted. */
export function priceCar(service: PricedService, addOns: readonly PricedAddOn[]): CarPrice {
  const addOnTotal = addOns.reduce((sum, addOn) => sum + addOn.price, 0);
  return {
    subtotal: service.base_price,
    addOns: addOnTotal,
    total: service.base_price + addOnTotal,
    needsPower: service.power_nec || addOns.some((addOn) => addOn.power_nec),
  };
}

/** The discount actually granted: never more than the order is worth, never negative, whole toman. */
export function capDiscount(amount: number, orderValue: number): number {
  if (!Number.isFinite(amount) || amount <= 0) return 0;
  return Math.floor(Math.min(amount, orderValue));
}
