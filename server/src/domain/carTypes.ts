/** The car types an order carries. */
export const ORDER_CAR_TYPES = ['hatchback', 'sedan', 'cosuv', 'suv', 'truck', 'van'] as const;
export type OrderCarType = (typeof ORDER_CAR_TYPES)[number];

/** The car types the catalogue prices by; larger cars share the "truck" rows. */
export type ServiceCarType = 'hatchback' | 'sedan' | 'cosuv' | 'truck';

const SERVICE_CAR_TYPE: Record<OrderCarType, ServiceCarType> = {
  hatchback: 'hatchback',
  sedan: 'sedan',
  cosuv: 'cosuv',
  suv: 'truck',
  truck: 'truck',
  van: 'truck',
};

export function serviceCarTypeOf(carType: OrderCarType): ServiceCarType {
  return SERVICE_CAR_TYPE[carType];
}

export function isOrderCarType(value: string): value is OrderCarType {
  return (ORDER_CAR_TYPES as readonly string[]).includes(value);
}
