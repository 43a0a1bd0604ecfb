/*
 * Checks the two rules behind the power question: whether an order's cars make power required, and
 * whether a given answer then enables Continue. Each table row states its input and the expected
 * boolean.
 */
import { createEmptyCar, type OrderCar } from '../../state/orderTypes';
import { canContinue, powerRequired } from './powerAccess';

/**
 * Each argument becomes one car laid over an empty one, so `{}` is a car whose power flags stay as
 * created, and `cars()` would be an empty order.
 */
function cars(...needs: Partial<OrderCar>[]): OrderCar[] {
  return needs.map((fields, i) => ({ ...createEmptyCar(`car-${i}`), ...fields }));
}

test.each<[string, OrderCar[], boolean]>([
  ['no cars', [], false],
  ['no car needs power', cars({ powerNeeded: false }, { additionalPowerNeeded: false }), false],
  ['only the first of three services needs it', cars({ powerNeeded: true }, {}, {}), true],
  ['an add-on of the middle car needs it', cars({}, { additionalPowerNeeded: true }, {}), true],
  ['a merely truthy service flag counts', cars({ powerNeeded: 1 as unknown as boolean }), true],
])('%s: %p', (_, order, required) => {
  expect(powerRequired(order)).toBe(required);
});

// An undefined answer blocks Continue even when no power is required, whereas an explicit no
// blocks it only when power is required.
test.each<[boolean | undefined, boolean, boolean]>([
  [undefined, false, false],
  [undefined, true, false],
  [false, false, true],
  [false, true, false],
  [true, false, true],
  [true, true, true],
])('answer %p with power required %p: Continue %p', (answer, required, enabled) => {
  expect(canContinue(answer, required)).toBe(enabled);
});
