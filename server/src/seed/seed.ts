/*
 * Populates a store with demonstration data through one entry point, `seedDatabase`. Catalogue
 * rows go in first, then customers and addresses, slots, content, price breakers, and finally
 * orders and a rating, because later steps look up what earlier ones inserted. The local helpers
 * `single` and `group` both end in `insertCars`, which prices each car from the catalogue, keeps
 * snapshots and books slot places; `group` writes the order-group row beforehand. Appointments are
 * placed by day offsets from today in Tehran, creation times by millisecond offsets from `now`.
 */
import { Catalogue } from '../catalogue';
import type { PriceBreakerRow } from '../data/priceBreakers';
import type { OrderStatus } from '../data/orders';
import type { SavedLocationRow } from '../data/savedLocations';
import type { Store } from '../data/store';
import type { OrderCarType } from '../domain/carTypes';
import { priceCar } from '../domain/pricing';
import { SERVICE_WINDOWS, STANDARD_SLOT_CAPACITY } from '../domain/schedule';
import { addDays, appointmentTime, tehranWallClock } from '../domain/tehranTime';
import { additionalServiceRecord } from '../wire/catalogue';
import { priceBreakerSnapshot } from '../wire/priceBreakers';
import { savedLocationRecord } from '../wire/users';
import { seedServices, ADD_ONS } from './catalogueData';
import { seedAboutItems, seedRules } from './contentData';

/**
 * Milliseconds, the unit `Date.getTime()` counts in.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export const DEMO_CUSTOMERS = {
  /** Full profile, three addresses, a long order history. */
  sara: '09120000001',
  /** Signed in before but never gave a name. */
  emptyProfile: '09120000002',
  /** Already at the pending-order limit. */
  atPendingLimit: '09120000003',
} as const;

/**
 * Ids in `addOns` must be among those linked to the chosen service, since the lookups below search
 * only that service's own list and assume a hit. Left out, the optional fields mean no add-ons, no
 * power and an empty description.
 */
interface SeededCar {
  serviceId: number;
  carType: OrderCarType;
  addOns?: number[];
  power?: boolean;
  description?: string;
}

/**
 * What the order helpers share during one run; `today` is the Tehran date that every `dayOffset`
 * counts from.
 */
interface SeedPlan {
  store: Store;
  catalogue: Catalogue;
  now: Date;
  today: string;
}

function addressAt(neighbourhood: string): string {
  return `تهران، ${neighbourhood} - پلاک 12، واحد 3`;
}

/**
 * Inserts one order per car, all with the same customer, time, status and address, and returns the
 * new ids in car order. A null `groupId` marks a standalone order, which carries its own discount;
 * for a group the discount belongs to the group row instead.
 */
function insertCars(
  plan: SeedPlan,
  options: {
    userId: number;
    groupId: number | null;
    status: OrderStatus;
    dayOffset: number;
    start: string;
    createdAt: string;
    location: SavedLocationRow;
    cars: SeededCar[];
    priceBreaker?: PriceBreakerRow;
    discount?: number;
  },
): number[] {
  const { store, catalogue, today } = plan;
  const date = addDays(today, options.dayOffset);
  // The same function formats the wanted time here and the slot's `start_time`, so the comparison
  // below can be plain string equality.
  const scheduledTime = appointmentTime(date, options.start);
  // Orders within the bookable week hold their places, so the slot list agrees with the orders.
  const slot = store.timeSlots.allOn(date).find((candidate) => candidate.start_time === scheduledTime);
  return options.cars.map((car, index) => {
    const entry = catalogue.find(car.serviceId)!;
    const addOns = (car.addOns ?? []).map((id) => entry.addOns.find((addOn) => addOn.id === id)!);
    // The store keeps flags as 0 or 1 while pricing takes booleans, hence the conversions for the
    // service and its add-ons.
    const price = priceCar(
      { base_price: entry.row.base_price, power_nec: entry.row.power_nec === 1 },
      addOns.map((addOn) => ({ price: addOn.price, power_nec: addOn.power_nec === 1 })),
    );
    // Only the first car of a group carries the code and its details, so the group's code appears
    // on one order, not on each.
    const namesCode = options.priceBreaker && index === 0;
    // Grouped orders keep a discount of 0 and their full price; subtracting it here as well would
    // count the group's reduction twice.
    const discount = options.groupId === null ? (options.discount ?? 0) : 0;
    // Each car takes one place, so a group of two books two. A cancelled order still records the
    // slot's id below but takes no place in it. Past days, for which this seed creates no slots,
    // leave `slot` undefined when the lookup finds nothing.
    if (slot && options.status !== 'cancelled') store.timeSlots.forceBook(slot.id, 1);
    // Service and address are stored both as ids and as snapshots, and add-ons both as ids and as
    // full records, so the order keeps the details it was placed with.
    return store.orders.insert({
      user_id: options.userId,
      order_group_id: options.groupId,
      status: options.status,
      created_at: options.createdAt,
      scheduled_time: scheduledTime,
      time_slot_id: slot?.id ?? null,
      car_type: car.carType,
      service_id: entry.row.id,
      service_snapshot_id: store.snapshots.keep(entry.snapshot),
      location_id: options.location.id,
      location_snapshot_id: store.snapshots.keep(JSON.stringify(savedLocationRecord(options.location))),
      additional_service: JSON.stringify(addOns.map((addOn) => addOn.id)),
      additional_service_details: JSON.stringify(addOns.map(additionalServiceRecord)),
      power_provide: car.power ? 1 : 0,
      description: car.description ?? '',
      payment_method: 'in_place',
      price_breaker_id: options.groupId === null ? (options.priceBreaker?.id ?? null) : null,
      price_breaker_code: namesCode ? options.priceBreaker!.code : null,
      price_breaker_details: namesCode ? JSON.stringify(priceBreakerSnapshot(options.priceBreaker!)) : null,
      subtotal_price: price.subtotal,
      addons_price: price.addOns,
      discount,
      vat: 0,
      transportation_fee: 0,
      total_price: price.total - discount,
    });
  });
}

/**
 * Adds up base prices and add-ons without writing anything, because the group row needs its total
 * before the orders that refer to it exist.
 */
function carsTotal(plan: SeedPlan, cars: SeededCar[]): number {
  return cars.reduce((sum, car) => {
    const entry = plan.catalogue.find(car.serviceId)!;
    const addOns = (car.addOns ?? []).map((id) => entry.addOns.find((addOn) => addOn.id === id)!);
    return sum + entry.row.base_price + addOns.reduce((total, addOn) => total + addOn.price, 0);
  }, 0);
}

/**
 * Fills an empty store with the demonstration data, dated relative to `now` in Tehran time, so every
 * run sees the same situation: bookable days ahead, a history behind, and each customer in the state
 * a screen needs to show.
 */
export function seedDatabase(store: Store, now: Date): void {
  // Tehran is 3:30 ahead of UTC, so at 21:00 UTC it is already 00:30 on the next day there; taking
  // the UTC date would shift each appointment by a day.
  const today = tehranWallClock(now).date;
  // Negative offsets lie in the past: `at(-3 * DAY)` is exactly 72 hours before `now`, as a UTC
  // instant.
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();

  // Add-ons and services must be stored before any order is seeded, because `insertCars` and
  // `carsTotal` assume that each catalogue lookup succeeds.
  for (const addOn of ADD_ONS) store.additionalServices.insert(addOn);
  for (const service of seedServices()) {
    store.services.insert(service.row);
    store.services.linkAddOns(service.row.id, service.addOns);
  }
  const catalogue = new Catalogue(store);
  const plan: SeedPlan = { store, catalogue, now, today };

  const sara = store.users.insert({
    phone_number: DEMO_CUSTOMERS.sara,
    first_name: 'سارا',
    last_name: 'محمدی',
    email: 'sara@example.com',
    gender: 'female',
    city: 'Tehran',
    created_at: at(-90 * DAY),
  });
  // Only the required fields are given, which leaves this customer without a name or any other
  // profile detail.
  store.users.insert({ phone_number: DEMO_CUSTOMERS.emptyProfile, created_at: at(-30 * DAY) });
  const reza = store.users.insert({
    phone_number: DEMO_CUSTOMERS.atPendingLimit,
    first_name: 'رضا',
    last_name: 'کریمی',
    gender: 'male',
    city: 'Tehran',
    created_at: at(-60 * DAY),
  });

  // Returns the whole row, not just the id, since orders also need the address for their location
  // snapshot.
  const saveAddress = (
    userId: number,
    name: string,
    neighbourhood: string,
    latitude: number,
    longitude: number,
  ) =>
    store.savedLocations.insert({
      user_id: userId,
      name,
      address: addressAt(neighbourhood),
      latitude,
      longitude,
      created_at: at(-80 * DAY),
    });
  const home = saveAddress(sara.id, 'خانه', 'ونک', 35.7575, 51.4097);
  const work = saveAddress(sara.id, 'محل کار', 'انقلاب', 35.701, 51.391);
  // No name, so the app titles the card with the neighbourhood.
  saveAddress(sara.id, '', 'تهرانپارس', 35.74, 51.54);
  const rezaHome = saveAddress(reza.id, 'خانه', 'یوسف\u200cآباد', 35.73, 51.405);

  // Offsets 0 to 6, today included. The latest seeded appointment is on day 6, so each order from
  // today onwards falls on a day that has slots.
  const dates = Array.from({ length: 7 }, (_, offset) => addDays(today, offset));
  store.timeSlots.ensureDays(dates, SERVICE_WINDOWS, STANDARD_SLOT_CAPACITY);
  // Works only after `ensureDays`, as the slot is assumed to exist. It spreads the slot as read
  // and changes the capacity alone, so the other columns are written back unchanged.
  const setCapacity = (dayOffset: number, start: string, capacity: number) => {
    const date = addDays(today, dayOffset);
    const slot = store.timeSlots
      .allOn(date)
      .find((candidate) => candidate.start_time === appointmentTime(date, start))!;
    store.timeSlots.update({ ...slot, capacity });
  };
  // Tomorrow at 13:00 has a single place and the day after at 16:00 has none, which gives the slot
  // list a scarce window and a closed one. No seeded order uses either.
  setCapacity(1, '13:00', 1);
  setCapacity(2, '16:00', 0);

  for (const rule of seedRules()) store.rules.insert(rule);
  for (const item of seedAboutItems()) store.aboutItems.insert(item);
  store.appVersions.insert('1.0.0', '', false);

  const validity = { valid_from: at(-30 * DAY), valid_until: at(60 * DAY) };
  // Each code below states its reduction through `discount_type` and `discount_value`, leaving
  // these two columns null.
  const unused = { percentage_discount: null, fixed_amount_discount: null };
  // The ids are kept for these two codes because seeded orders use them; the full rows are read
  // back further down for their snapshots.
  const breakerIds = {
    welcome: store.priceBreakers.insert({
      code: 'WELCOME10',
      description: 'ده درصد تخفیف اولین سفارش',
      discount_type: 'percentage',
      discount_value: 10,
      ...unused,
      max_discount: 50_000,
      min_order_value: null,
      min_order_history: 0,
      max_order_history: 0,
      max_uses: 1000,
      current_uses: 12,
      per_user: 1,
      ...validity,
    }),
    fix: store.priceBreakers.insert({
      code: 'FIX50K',
      description: 'پنجاه هزار تومان تخفیف برای سفارش‌های بالای پانصد هزار تومان',
      discount_type: 'fixed',
      discount_value: 50_000,
      ...unused,
      max_discount: null,
      min_order_value: 500_000,
      min_order_history: null,
      max_order_history: null,
      max_uses: 500,
      current_uses: 40,
      per_user: 2,
      ...validity,
    }),
  };
  // A minimum history of 3 matches the three completed single orders that Sara gets below.
  store.priceBreakers.insert({
    code: 'LOYAL20',
    description: 'بیست درصد تخفیف برای مشتریان وفادار',
    discount_type: 'percentage',
    discount_value: 20,
    ...unused,
    max_discount: 150_000,
    min_order_value: null,
    min_order_history: 3,
    max_order_history: null,
    max_uses: 1_000_000,
    current_uses: 0,
    per_user: 0,
    ...validity,
  });
  // Uses already equal the maximum, 10 of 10, so this code shows the exhausted state while its
  // dates are still valid.
  store.priceBreakers.insert({
    code: 'SOLDOUT',
    description: 'سی هزار تومان تخفیف ویژه',
    discount_type: 'fixed',
    discount_value: 30_000,
    ...unused,
    max_discount: null,
    min_order_value: null,
    min_order_history: null,
    max_order_history: null,
    max_uses: 10,
    current_uses: 10,
    per_user: 0,
    ...validity,
  });
  const welcome = store.priceBreakers.findById(breakerIds.welcome)!;
  const fix = store.priceBreakers.findById(breakerIds.fix)!;

  // Wraps one car as a standalone order and returns that order's id, which the rating below needs.
  const single = (
    userId: number,
    status: OrderStatus,
    dayOffset: number,
    start: string,
    createdAt: string,
    location: SavedLocationRow,
    car: SeededCar,
    code?: { priceBreaker: PriceBreakerRow; discount: number },
  ) =>
    insertCars(plan, {
      userId,
      groupId: null,
      status,
      dayOffset,
      start,
      createdAt,
      location,
      cars: [car],
      priceBreaker: code?.priceBreaker,
      discount: code?.discount,
    })[0];

  // The group row comes first because each order stores its id. The discount is taken off here and
  // deliberately not passed on to `insertCars`, which receives only the code.
  const group = (
    userId: number,
    status: OrderStatus,
    dayOffset: number,
    start: string,
    createdAt: string,
    location: SavedLocationRow,
    cars: SeededCar[],
    code?: { priceBreaker: PriceBreakerRow; discount: number },
  ) => {
    const total = carsTotal(plan, cars);
    const groupId = store.orderGroups.insert({
      user_id: userId,
      status,
      created_at: createdAt,
      scheduled_time: appointmentTime(addDays(today, dayOffset), start),
      payment_method: 'in_place',
      price_breaker_id: code?.priceBreaker.id ?? null,
      price_breaker_code: code?.priceBreaker.code ?? null,
      discount_amount: code?.discount ?? 0,
      total_price: total - (code?.discount ?? 0),
    });
    insertCars(plan, {
      userId,
      groupId,
      status,
      dayOffset,
      start,
      createdAt,
      location,
      cars,
      priceBreaker: code?.priceBreaker,
    });
    return groupId;
  };

  // Sara's history: three completed orders (enough for the loyalty code), one of each open status,
  // four cancelled ones, and three groups.
  single(sara.id, 'completed', -1, '10:00', at(-3 * DAY), home, {
    serviceId: 1,
    carType: 'sedan',
    addOns: [101],
    power: true,
  });
  // Service 2 costs 180_000 and wax 100_000, together 280_000; ten percent is 28_000, under the
  // code's cap of 50_000. The discount is a literal, so it has to be recalculated if either price
  // changes.
  const o2 = single(
    sara.id,
    'completed',
    -10,
    '13:00',
    at(-12 * DAY),
    work,
    { serviceId: 2, carType: 'sedan', addOns: [102] },
    { priceBreaker: welcome, discount: 28_000 },
  );
  single(sara.id, 'completed', -20, '09:00', at(-22 * DAY), home, { serviceId: 5, carType: 'hatchback' });
  single(sara.id, 'pending', 2, '09:00', at(-5 * HOUR), home, {
    serviceId: 1,
    carType: 'sedan',
    addOns: [102],
  });
  single(sara.id, 'accepted', 3, '12:00', at(-20 * HOUR), work, { serviceId: 10, carType: 'cosuv' });
  single(sara.id, 'assigned', 3, '15:00', at(-26 * HOUR), home, { serviceId: 13, carType: 'suv' });
  single(sara.id, 'in_progress', 0, '16:00', at(-2 * DAY), home, {
    serviceId: 7,
    carType: 'hatchback',
    power: true,
    description: 'پریز برق کنار در پارکینگ است.',
  });
  single(sara.id, 'cancelled', -5, '09:00', at(-7 * DAY), home, { serviceId: 1, carType: 'sedan' });
  single(sara.id, 'cancelled', -4, '12:00', at(-6 * DAY), work, { serviceId: 6, carType: 'hatchback' });
  single(sara.id, 'cancelled', -3, '15:00', at(-5 * DAY), home, {
    serviceId: 4,
    carType: 'sedan',
    power: true,
  });
  single(sara.id, 'cancelled', 1, '10:00', at(-30 * HOUR), work, { serviceId: 9, carType: 'cosuv' });

  // The hatchback comes to 250_000 + 100_000 = 350_000 and the truck to 950_000. Their sum of
  // 1_300_000 passes the code's minimum of 500_000, and the group total becomes 1_250_000.
  group(
    sara.id,
    'completed',
    -2,
    '16:00',
    at(-4 * DAY),
    home,
    [
      { serviceId: 5, carType: 'hatchback', addOns: [102] },
      { serviceId: 15, carType: 'truck', power: true, description: 'پریز در حیاط' },
    ],
    { priceBreaker: fix, discount: 50_000 },
  );
  // Two cars in one window, so this group holds two places on day 4 at 10:00.
  group(sara.id, 'pending', 4, '10:00', at(-3 * HOUR), work, [
    { serviceId: 1, carType: 'sedan' },
    { serviceId: 6, carType: 'hatchback' },
  ]);
  group(sara.id, 'cancelled', 5, '13:00', at(-10 * HOUR), home, [
    { serviceId: 1, carType: 'sedan' },
    { serviceId: 9, carType: 'cosuv' },
  ]);

  // Rates the order from ten days ago one day after its appointment; the group column stays null
  // because a single order is rated.
  store.ratings.insert({
    user_id: sara.id,
    order_id: o2,
    order_group_id: null,
    score: 4,
    comment: '',
    created_at: at(-9 * DAY),
  });

  // Three pending orders put this customer at the limit that `DEMO_CUSTOMERS` describes, so
  // changing the status of one would lose that state.
  single(reza.id, 'pending', 5, '09:00', at(-6 * HOUR), rezaHome, { serviceId: 1, carType: 'sedan' });
  single(reza.id, 'pending', 5, '12:00', at(-5 * HOUR), rezaHome, { serviceId: 5, carType: 'hatchback' });
  single(reza.id, 'pending', 6, '15:00', at(-4 * HOUR), rezaHome, { serviceId: 2, carType: 'sedan' });
}
