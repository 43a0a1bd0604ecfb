/*
 * Pins down the JSON that an order sends to the server, from the fields of its cars to the final
 * text. The first groups call the two body builders directly and compare serialized text, so a
 * moved key fails a test as surely as a wrong value. The last group goes through orderRequestOf,
 * which first decides whether the order can be sent at all and then picks the single or the group
 * body. All cases build their cars from the same blank car and override just the fields under
 * test.
 */
import { createEmptyCar, type OrderCar } from '../../state/orderTypes';
import { buildOrderGroupPayload, buildOrderPayload, orderRequestOf } from './orderPayloads';

/**
 * The position goes into the id alone, and the overrides are spread last, so a field given here
 * wins over the blank car's value.
 */
function car(fields: Partial<OrderCar>, position = 0): OrderCar {
  return { ...createEmptyCar(`car-${position}`), ...fields };
}

/**
 * Has no code, so a test that wants one spreads this object and adds it. That keeps the case
 * without a code free of the key instead of giving it an undefined value.
 */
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
    // Compared as text because toEqual ignores key order. The add-ons must also stay in the order
    // given, 102 before 101, since the builder does not sort them.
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

  // Only a strict true counts as a yes. The builder compares with === true, so the string 'true'
  // and the number 1 both go out as false instead of being taken as truthy.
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

  // The server's names differ from the app's in places: suv_small goes out as cosuv, and a car
  // whose type is still empty goes out as a sedan.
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
  // Rebuilds the expected text of one group member, with service as its first key. In a single
  // order the same field comes after payment_method, so the two layouts cannot share one template.
  const member = (service: number, type: string, addOns: string, power: boolean, notes: string) =>
    `{"service":${service},"scheduled_time":"2024-08-02T16:00:00","car_type":"${type}","location":12,` +
    `"additional_service":${addOns},"power_provide":${power},"description":"${notes}"}`;
  expect(JSON.stringify(buildOrderGroupPayload(cars, { ...common, code: 'FIX50K' }))).toBe(
    `{"orders":[${member(1, 'hatchback', '[101]', false, '')},${member(9, 'cosuv', '[]', false, '')},` +
      `${member(15, 'van', '[]', true, 'پریز در حیاط')}],"payment_method":"in_place","price_breaker_code":"FIX50K"}`,
  );
  // Checked on the object itself, because JSON.stringify drops a key whose value is undefined and
  // the text alone would not show it.
  expect(buildOrderGroupPayload(cars, common)).not.toHaveProperty('price_breaker_code');
});

describe('the request of the order being built', () => {
  const place = { id: 12, latitude: 0, longitude: 0, address: 'Vanak', details: null };
  const ready = {
    type: 'sedan',
    serviceId: 3,
    locationData: place,
    date: '2024-08-02',
    time: '16:00 الی 19:00',
  };
  const choices = { paymentMethod: 'in_place' as const };

  // Only the last car's address and time count: the flow writes them there.
  test.each<[string, Partial<OrderCar>[], string]>([
    ['no cars', [], 'noAddress'],
    ['no address', [{ ...ready, locationData: undefined }], 'noAddress'],
    [
      'an address with a null id',
      [{ ...ready, locationData: { ...place, id: null as unknown as number } }],
      'noAddress',
    ],
    ['an address on an earlier car only', [ready, { ...ready, locationData: undefined }], 'noAddress'],
    ['an address with id 0', [{ ...ready, locationData: { ...place, id: 0 } }], 'single'],
    ['no day', [{ ...ready, date: '' }], 'noTime'],
    ['no window', [{ ...ready, time: '' }], 'noTime'],
    ['a window without an hour', [{ ...ready, time: 'صبح' }], 'noTime'],
    ['a time on an earlier car only', [ready, { ...ready, time: '' }], 'noTime'],
    ['one car', [ready], 'single'],
    ['two cars', [ready, ready], 'group'],
  ])('%s: %s', (_, fields, kind) => {
    const request = orderRequestOf(
      fields.map((one, position) => car(one, position)),
      choices,
    );
    // Id 0 must give 'single': the address test compares with null and undefined, so a falsy id
    // still counts as an address. The address is also checked before the time, which decides the
    // answer when both are absent.
    expect(request.kind).toBe(kind);
  });

  test('one car is its single order, sent as the text it is told by', () => {
    const request = orderRequestOf([car(ready)], { ...choices, code: 'WELCOME10' });
    const sent =
      '{"scheduled_time":"2024-08-02T16:00:00","car_type":"sedan","location":12,"additional_service":[],' +
      '"power_provide":false,"description":"","payment_method":"in_place","service":3,' +
      '"price_breaker_code":"WELCOME10"}';
    // The body is compared by value and the text character by character, so key order is enforced
    // through text alone.
    expect(request).toEqual({ kind: 'single', body: JSON.parse(sent), text: sent });
  });

  test("two cars are a group with the last car's address and time, sent as the text it is told by", () => {
    // The first car's address 5 and its 09:00 window must not show up anywhere. Both members are
    // expected with location 12 and 16:00, the start of the last car's window '16:00 الی 19:00'.
    const cars = [
      car({ ...ready, locationData: { ...place, id: 5 }, time: '09:00 الی 12:00' }, 0),
      car(ready, 1),
    ];
    const request = orderRequestOf(cars, choices);
    const member =
      '{"service":3,"scheduled_time":"2024-08-02T16:00:00","car_type":"sedan","location":12,' +
      '"additional_service":[],"power_provide":false,"description":""}';
    const sent = `{"orders":[${member},${member}],"payment_method":"in_place"}`;
    expect(request).toEqual({ kind: 'group', body: JSON.parse(sent), text: sent });
  });
});
