/*
 * Checks that a car's price is the service plus its add-ons, and that power is needed as soon as
 * either side needs it.
 */
import { priceCar } from './pricing';

describe('priceCar', () => {
  // Two services and two add-ons, one of each needing power, so the cases can combine them: eco
  // with wax and polish costs 300,000 + 100,000 + 150,000 = 550,000, and polish alone turns
  // needsPower on.
  const eco = { base_price: 300_000, power_nec: false };
  const cabin = { base_price: 700_000, power_nec: true };
  const polish = { price: 150_000, power_nec: true };
  const wax = { price: 100_000, power_nec: false };

  test.each([
    ['a service alone', eco, [], { subtotal: 300_000, addOns: 0, total: 300_000, needsPower: false }],
    [
      'add-ons on top',
      eco,
      [wax, polish],
      { subtotal: 300_000, addOns: 250_000, total: 550_000, needsPower: true },
    ],
    [
      'power needed by the service',
      cabin,
      [wax],
      { subtotal: 700_000, addOns: 100_000, total: 800_000, needsPower: true },
    ],
    [
      'power not needed by either',
      eco,
      [wax],
      { subtotal: 300_000, addOns: 100_000, total: 400_000, needsPower: false },
    ],
  ])('prices %s', (_label, service, addOns, expected) => {
    expect(priceCar(service, addOns)).toEqual(expected);
  });
});
