/*
 * Turns a request for one or more cars into stored pending orders, either one standalone row or a
 * group row with a member row per car. placeOrder drives it: each car is checked and resolved into
 * a PreparedCar, places are booked for all cars together, the code is judged against their summed
 * value, and only then are the order rows inserted. Refusals about a single car come before the
 * first booking. A full slot or a refused code can surface after places are taken, so those depend
 * on the caller's transaction being rolled back.
 */
import type { CatalogueEntry } from '../catalogue';
import type { AppContext } from '../context';
import type { OrderGroupRow } from '../data/orderGroups';
import type { OrderRow } from '../data/orders';
import type { PriceBreakerRow } from '../data/priceBreakers';
import type { SavedLocationRow } from '../data/savedLocations';
import type { TimeSlotRow } from '../data/timeSlots';
import { serviceCarTypeOf, type OrderCarType } from '../domain/carTypes';
import { evaluateDiscount } from '../domain/discount';
import { priceCar, type CarPrice } from '../domain/pricing';
import { checkAppointment, pickSlotForWindow, type ServiceWindow } from '../domain/schedule';
import { appointmentTime } from '../domain/tehranTime';
import { isInServiceArea } from '../geo';
import { badRequest, conflict, HttpError } from '../http/errors';
import { additionalServiceRecord } from '../wire/catalogue';
import { priceBreakerSnapshot } from '../wire/priceBreakers';
import { savedLocationRecord } from '../wire/users';

/** One car as either order screen sends it; prices, statuses and discounts in a request are never read. */
export interface CarRequest {
  /**
   * Optional in the type, but prepareCar refuses a car without it, with a message that can name
   * the car.
   */
  service?: number;
  scheduled_time: string;
  car_type: OrderCarType;
  location: number | null;
  additional_service: number[];
  power_provide: boolean;
  description: string;
  /**
   * Checked per car and then dropped; the stored method is the one placeOrder sets for every row.
   */
  payment_method?: string;
}

export interface PlacementRequest {
  cars: CarRequest[];
  payment_method: string;
  price_breaker_code?: string;
}

/**
 * A car that has passed its own checks, with its ids resolved to rows. prepareCar is what builds
 * it, so bookPlaces and insertCar use the fields without checking them again.
 */
interface PreparedCar {
  request: CarRequest;
  service: CatalogueEntry;
  addOns: CatalogueEntry['addOns'];
  location: SavedLocationRow;
  slot: TimeSlotRow;
  price: CarPrice;
}

/**
 * The figure in this text is fixed, while placeOrder compares against limits.pendingOrders, so
 * changing that limit means changing the text as well.
 */
export const PENDING_LIMIT_TEXT =
  'شما در حال حاضر ۳ سفارش در انتظار تایید دارید. لطفا منتظر تایید سفارشهای قبلی بمانید.';

/** `label` names the car when the method came with one car of a group. */
function checkPayment(method: string | undefined, label = ''): void {
  // A missing method is accepted as payment in place, so cars need not repeat the order's method.
  if (method === undefined || method === 'in_place') return;
  if (method === 'online') {
    throw badRequest(label + 'پرداخت آنلاین در حال حاضر امکان‌پذیر نیست. لطفا پرداخت در محل را انتخاب کنید.');
  }
  throw badRequest(label + 'روش پرداخت انتخاب‌شده پشتیبانی نمی‌شود.');
}

/**
 * The index counts from zero and the label from one: index 1 of 3 cars is labelled as car 2. A
 * lone car gets no prefix.
 */
function carLabel(index: number, total: number): string {
  return total > 1 ? `خودروی ${index + 1}: ` : '';
}

/** The exact slot of the window, looked up directly; otherwise the day's slots are searched for a near one. */
function findSlot(ctx: AppContext, date: string, window: ServiceWindow): TimeSlotRow | undefined {
  // The lookup goes by start time only, so the end is compared too; a slot with the right start
  // but another end falls through to the day's search.
  const exact = ctx.store.timeSlots.offeredAt(date, appointmentTime(date, window.start));
  if (exact && exact.end_time === appointmentTime(date, window.end)) return exact;
  // The search compares clock times, so characters 11 to 15 are cut out: 2030-01-05T09:30:00 gives
  // 09:30. The slot row travels along so that the match can be handed back whole.
  const slotsOfDay = ctx.store.timeSlots.offeredOn(date).map((slot) => ({
    slot,
    start: slot.start_time.slice(11, 16),
    end: slot.end_time.slice(11, 16),
  }));
  return pickSlotForWindow(slotsOfDay, window)?.slot;
}

/**
 * Resolves one requested car or throws at its first broken rule. The label is put before every
 * refusal, so in a group the customer can tell which car was meant.
 */
function prepareCar(ctx: AppContext, userId: number, request: CarRequest, label: string): PreparedCar {
  const refuse = (text: string) => badRequest(label + text);
  checkPayment(request.payment_method, label);

  if (request.service === undefined) throw refuse('سرویس سفارش مشخص نشده است.');
  const service = ctx.catalogue.find(request.service);
  // An unknown service and a non-public one get the same answer.
  if (!service || service.row.public !== 1) throw refuse('سرویس انتخاب‌شده وجود ندارد یا قابل سفارش نیست.');
  if (service.row.car_type !== '' && service.row.car_type !== serviceCarTypeOf(request.car_type)) {
    throw refuse('سرویس انتخاب‌شده برای این نوع خودرو ارائه نمی‌شود.');
  }

  // A set drops repeats: ids 4, 7, 4 leave a size of 2 against a length of 3. Without this check
  // the lookup below would return the same add-on twice and it would be priced twice.
  if (new Set(request.additional_service).size !== request.additional_service.length) {
    throw refuse('یک خدمت افزودنی بیش از یک بار انتخاب شده است.');
  }
  // Searching only this service's own add-ons refuses an id that belongs to another service. The
  // price comes from the catalogue entry found here, not from the request.
  const addOns = request.additional_service.map((id) => {
    const addOn = service.addOns.find((candidate) => candidate.id === id);
    if (!addOn) throw refuse('خدمت افزودنی انتخاب‌شده برای این سرویس ارائه نمی‌شود.');
    return addOn;
  });

  if (request.location === null) throw refuse('آدرس سفارش مشخص نشده است.');
  // The lookup takes the customer's id along with the location's, and a miss is answered with 404,
  // unlike the other refusals here.
  const location = ctx.store.savedLocations.findActiveOwned(request.location, userId);
  if (!location) throw new HttpError(404, label + 'آدرس انتخاب‌شده یافت نشد.');
  if (!isInServiceArea(location.latitude, location.longitude)) {
    throw refuse('آدرس انتخاب‌شده خارج از محدوده خدمات است.');
  }

  // The date and window for the slot search come out of this check, so it has to pass first.
  const appointment = checkAppointment(request.scheduled_time, ctx.clock.now());
  if (!appointment.ok) throw refuse(appointment.detail);
  const slot = findSlot(ctx, appointment.date, appointment.window);
  if (!slot) throw refuse('این بازه زمانی برای سفارش در دسترس نیست. لطفا زمان دیگری انتخاب کنید.');

  const price = priceCar(
    { base_price: service.row.base_price, power_nec: service.row.power_nec === 1 },
    addOns.map((addOn) => ({ price: addOn.price, power_nec: addOn.power_nec === 1 })),
  );
  return { request, service, addOns, location, slot, price };
}

/**
 * Counts cars per slot before booking, so each slot is asked once for its full number: cars in
 * slots 5, 5 and 8 become two places in 5 and one in 8. If 8 is full, the places in 5 are already
 * taken and only the rollback frees them.
 */
function bookPlaces(ctx: AppContext, cars: readonly PreparedCar[]): void {
  const carsPerSlot = new Map<number, number>();
  for (const car of cars) carsPerSlot.set(car.slot.id, (carsPerSlot.get(car.slot.id) ?? 0) + 1);
  for (const [slotId, count] of carsPerSlot) {
    if (!ctx.store.timeSlots.book(slotId, count)) {
      throw conflict(
        count > 1
          ? `ظرفیت کافی برای ${count} خودرو در این بازه زمانی وجود ندارد. لطفا زمان دیگری انتخاب کنید.`
          : 'ظرفیت این بازه زمانی تکمیل شده است. لطفا زمان دیگری انتخاب کنید.',
      );
    }
  }
}

/**
 * Gives null when no code was sent; otherwise it either throws or returns the code's row with the
 * amount to take off. Success also counts one use, so call it once per placement.
 */
function applyCode(
  ctx: AppContext,
  userId: number,
  code: string | undefined,
  orderValue: number,
): { priceBreaker: PriceBreakerRow; amount: number } | null {
  if (code === undefined || code === '') return null;
  const { store } = ctx;
  const priceBreaker = store.priceBreakers.findByCode(code);
  if (!priceBreaker) throw badRequest('کد تخفیف وارد شده معتبر نیست.');
  // Validity dates become milliseconds to match `now`, and null stays null. Earlier uses are
  // summed over single orders and groups, and this runs before the new rows exist, so the order
  // being placed is not among them.
  const decision = evaluateDiscount(
    {
      ...priceBreaker,
      valid_from: priceBreaker.valid_from === null ? null : Date.parse(priceBreaker.valid_from),
      valid_until: priceBreaker.valid_until === null ? null : Date.parse(priceBreaker.valid_until),
    },
    {
      now: ctx.clock.nowMs(),
      orderValue,
      completedOrders: store.orders.countCompleted(userId),
      customerUses:
        store.orders.countSingleCodeUses(userId, priceBreaker.id) +
        store.orderGroups.countCodeUses(userId, priceBreaker.id),
    },
  );
  if (!decision.ok) throw badRequest(decision.detail);
  // Counted inside the order's own transaction: the use exists exactly when the order does.
  store.priceBreakers.countUse(priceBreaker.id);
  return { priceBreaker, amount: decision.amount };
}

/**
 * Builds and stores one order row, for a standalone order and a group member alike; `extra` holds
 * what differs between the two.
 */
function insertCar(
  ctx: AppContext,
  userId: number,
  car: PreparedCar,
  extra: {
    /**
     * Null marks a standalone order.
     */
    groupId: number | null;
    paymentMethod: string;
    createdAt: string;
    discount: number;
    priceBreaker: PriceBreakerRow | null;
  },
): OrderRow {
  const { request, service, addOns, location, slot, price } = car;
  // Service, address, add-ons and code are stored as copies beside their ids, so the row keeps the
  // details as they were when ordered. In a group the code's id stays null here because the group
  // row holds it. The total is the car's price less its own discount: 900 with 100 off is stored
  // as 800, while a member with discount 0 stays at 900.
  const row: Omit<OrderRow, 'id'> = {
    user_id: userId,
    order_group_id: extra.groupId,
    status: 'pending',
    created_at: extra.createdAt,
    scheduled_time: request.scheduled_time,
    time_slot_id: slot.id,
    car_type: request.car_type,
    service_id: service.row.id,
    service_snapshot_id: ctx.store.snapshots.keep(service.snapshot),
    location_id: location.id,
    location_snapshot_id: ctx.store.snapshots.keep(JSON.stringify(savedLocationRecord(location))),
    additional_service: JSON.stringify(addOns.map((addOn) => addOn.id)),
    additional_service_details: JSON.stringify(addOns.map(additionalServiceRecord)),
    power_provide: request.power_provide ? 1 : 0,
    description: request.description,
    payment_method: extra.paymentMethod,
    price_breaker_id: extra.groupId === null ? (extra.priceBreaker?.id ?? null) : null,
    price_breaker_code: extra.priceBreaker?.code ?? null,
    price_breaker_details: extra.priceBreaker
      ? JSON.stringify(priceBreakerSnapshot(extra.priceBreaker))
      : null,
    subtotal_price: price.subtotal,
    addons_price: price.addOns,
    discount: extra.discount,
    vat: 0,
    transportation_fee: 0,
    total_price: price.total - extra.discount,
  };
  return { id: ctx.store.orders.insert(row), ...row };
}

/** What was created, as stored, so the answer needs no second read. */
export type Placement =
  { kind: 'order'; order: OrderRow } | { kind: 'group'; group: OrderGroupRow; members: OrderRow[] };

/**
 * Places one order or one group. Every rule is the server's own: the phone's checks can be stale or
 * skipped, so capacity, prices, the discount and the pending limit are decided here. Must run inside
 * one write transaction; any refusal thrown rolls back every booking made before it.
 */
export function placeOrder(
  ctx: AppContext,
  userId: number,
  request: PlacementRequest,
  asGroup: boolean,
): Placement {
  const { store, limits } = ctx;
  checkPayment(request.payment_method);
  // Both ends of the range are allowed, and it applies to groups only.
  if (asGroup && (request.cars.length < limits.groupCars.min || request.cars.length > limits.groupCars.max)) {
    throw badRequest(
      `سفارش گروهی باید بین ${limits.groupCars.min} تا ${limits.groupCars.max} خودرو داشته باشد.`,
    );
  }
  // This request is not in the count yet: with a limit of 3, two pending orders still let it
  // through and three refuse it.
  if (store.orders.countPending(userId) >= limits.pendingOrders) throw conflict(PENDING_LIMIT_TEXT);

  const cars = request.cars.map((car, index) =>
    prepareCar(ctx, userId, car, carLabel(index, request.cars.length)),
  );
  // One power answer covers the whole visit, and the app records it on the last car only.
  if (cars.some((car) => car.price.needsPower) && !cars.some((car) => car.request.power_provide)) {
    throw badRequest('سرویس انتخاب‌شده به برق نیاز دارد. لطفا دسترسی به برق را تایید کنید.');
  }
  // Booking waits until every car has been prepared, because the number of places per slot is
  // known only then.
  bookPlaces(ctx, cars);

  // The code is judged on the value of all cars before any discount: cars at 300 and 500 give 800.
  const orderValue = cars.reduce((sum, car) => sum + car.price.total, 0);
  const discount = applyCode(ctx, userId, request.price_breaker_code, orderValue);
  // Read once, so a group and its members share the same creation time.
  const createdAt = ctx.clock.now().toISOString();
  // checkPayment has let through only this method or none, so the constant suits both cases.
  const paymentMethod = 'in_place';

  if (!asGroup) {
    const order = insertCar(ctx, userId, cars[0], {
      groupId: null,
      paymentMethod,
      createdAt,
      discount: discount?.amount ?? 0,
      priceBreaker: discount?.priceBreaker ?? null,
    });
    return { kind: 'order', order };
  }

  const discountAmount = discount?.amount ?? 0;
  // With cars at 300 and 500 and a discount of 100, the group's total is 700 while its members
  // keep 300 and 500. The group's time is the first car's; each member keeps its own.
  const group: Omit<OrderGroupRow, 'id'> = {
    user_id: userId,
    status: 'pending',
    created_at: createdAt,
    scheduled_time: cars[0].request.scheduled_time,
    payment_method: paymentMethod,
    price_breaker_id: discount?.priceBreaker.id ?? null,
    price_breaker_code: discount?.priceBreaker.code ?? null,
    discount_amount: discountAmount,
    total_price: orderValue - discountAmount,
  };
  // The group goes in first because its members store its id.
  const groupId = store.orderGroups.insert(group);
  const members = cars.map((car, index) =>
    insertCar(ctx, userId, car, {
      groupId,
      paymentMethod,
      createdAt,
      // The group carries the discount; members stay at full price so it is never counted twice, and
      // only the first member names the code so a group counts as one use.
      discount: 0,
      priceBreaker: index === 0 ? (discount?.priceBreaker ?? null) : null,
    }),
  );
  return { kind: 'group', group: { id: groupId, ...group }, members };
}
