import { createEmptyCar, type OrderCar } from '../../state/orderTypes';
import { buildOrderGroupPayload, buildOrderPayload } from './orderPayloads';

function car(fields: Partial<OrderCar>, position = 0): OrderCar {
  return { ...createEmptyCar(`car-${position}`), ...fields };
}

const common = { scheduledTime: '2024-08-02T16:00:00', location: 12, paymentMethod: 'in_place' as const };

describe('OrderPayload', () => {
  test('one sedan, keys in order, no code key', () => {
    const body = buildOrderPayload(
      car({
        type: 'sedan',
        serviceId: 3,
        additionalServices: [102, 101],
        canProvidePower: true,
        powerComments: 'پریز',
      }),
      common,
    );
    expect(JSON.stringify(body)).toBe(
      '{"scheduled_time":"2024-08-02T16:00:00","car_type":"sedan","location":12,"additional_service":[102,101],' +
        '"power_provide":true,"description":"پریز","payment_method":"in_place","service":3}',
    );
  });

  test('an applied code goes last; no add-ons, no answer and no notes give their empty forms', () => {
    const body = buildOrderPayload(car({ type: 'pickup', serviceId: 5 }), { ...common, code: 'WELCOME10' });
    expect(JSON.stringify(body)).toBe(
      '{"scheduled_time":"2024-08-02T16:00:00","car_type":"truck","location":12,"additional_service":[],' +
        '"power_provide":false,"description":"","payment_method":"in_place","service":5,"price_breaker_code":"WELCOME10"}',
    );
  });

  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('power answer %p is sent as %p', (answer, expected) => {
    expect(buildOrderPayload(car({ canProvidePower: answer as boolean }), common).power_provide).toBe(
      expected,
    );
  });

  test.each([
    ['', 'sedan'],
    ['suv_small', 'cosuv'],
    ['suv', 'suv'],
    ['van', 'van'],
  ])('car type %p is sent as %p', (type, expected) => {
    expect(buildOrderPayload(car({ type }), common).car_type).toBe(expected);
  });
});

test('OrderGroupPayload: each car its own, time and address shared, code once at the end', () => {
  const cars = [
    car({ type: 'hatchback', serviceId: 1, additionalServices: [101] }, 0),
    car({ type: 'suv_small', serviceId: 9 }, 1),
    car({ type: 'van', serviceId: 15, canProvidePower: true, powerComments: 'پریز در حیاط' }, 2),
  ];
  const member = (service: number, type: string, addOns: string, power: boolean, notes: string) =>
    `{"service":${service},"scheduled_time":"2024-08-02T16:00:00","car_type":"${type}","location":12,` +
    `"additional_service":${addOns},"power_provide":${power},"description":"${notes}"}`;
  expect(JSON.stringify(buildOrderGroupPayload(cars, { ...common, code: 'FIX50K' }))).toBe(
    `{"orders":[${member(1, 'hatchback', '[101]', false, '')},${member(9, 'cosuv', '[]', false, '')},` +
      `${member(15, 'van', '[]', true, 'پریز در حیاط')}],"payment_method":"in_place","price_breaker_code":"FIX50K"}`,
  );
  expect(buildOrderGroupPayload(cars, common)).not.toHaveProperty('price_breaker_code');
});
