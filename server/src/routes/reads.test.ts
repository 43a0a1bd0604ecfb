/*
 * Pins the exact shapes and seeded contents of the read endpoints, plus the storing of push
 * tokens. One server and Sara's token serve all blocks but the last, so the tests before it share
 * state. The notification test writes to that server and moves its clock, which anything added
 * after it on the same harness would see. The last block starts a server per test because it
 * travels by days.
 */
import { at, SARA, startHarness, TODAY, type Harness } from '../test/harness';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = (await h.signIn(SARA)).access;
});
afterAll(() => h.close());

/**
 * Checks the status before handing back the parsed body, so a refused request fails on its status
 * code and not on a missing field later.
 */
const get = async (url: string, as = token) => {
  const answer = await h.request({ method: 'GET', url, token: as });
  expect(answer.statusCode).toBe(200);
  return answer.json();
};

describe('GET /back/api/services/', () => {
  it('lists every record as a plain list, amounts as numbers or decimal texts', async () => {
    const services = await get('/back/api/services/');
    // Expects ids 1 to 19 in that order, so a missing, extra or reordered record fails.
    expect(services.map((service: { id: number }) => service.id)).toEqual(
      Array.from({ length: 19 }, (_, i) => i + 1),
    );
    // Compared as a whole record, so the mixed amount forms are part of the contract: polish costs
    // the number 150000, wax the text '100000.00'.
    expect(services[0]).toEqual({
      id: 1,
      name: 'carwash-eco',
      description: expect.stringContaining('،'),
      base_price: '300000.00',
      price: '300000.00',
      duration_minutes: 60,
      icon: '',
      language: '',
      public: true,
      car_type: 'sedan',
      power_nec: false,
      additional_services: [
        { id: 101, name: 'polish', name_en: 'Polish', price: 150000, power_nec: true },
        { id: 102, name: 'wax', name_en: 'Wax', price: '100000.00', power_nec: false },
        { id: 103, name: 'interior-cleaning', name_en: 'Interior Cleaning', price: 200000, power_nec: true },
        { id: 104, name: 'engine-wash', name_en: 'Engine Wash', price: 120000, power_nec: false },
      ],
    });
  });

  // Each row pairs an id with the few fields that matter for it; toMatchObject ignores the rest of
  // the record.
  test.each([
    [5, { name: 'carwash-eco', car_type: 'hatchback', base_price: 250000 }],
    [15, { name: 'sefrshuyi-kabin', car_type: 'truck', base_price: 950000, power_nec: true }],
    [16, { name: 'sefrshuyi-vip', car_type: 'truck', additional_services: [] }],
    [17, { language: 'en', car_type: '', public: true }],
    [18, { language: 'fa', car_type: '', public: true }],
    [19, { name: 'sefrshuyi-vip', car_type: 'sedan', public: false }],
  ])('record %i', async (id, expected) => {
    const services = await get('/back/api/services/');
    expect(services.find((service: { id: number }) => service.id === id)).toMatchObject(expected);
  });
});

describe('GET /back/api/time-slots/', () => {
  it('offers the six windows of today and the next six days, in Tehran wall-clock time', async () => {
    const slots = await get('/back/api/time-slots/');
    // Six windows on each of seven days make 42 slots.
    expect(slots).toHaveLength(42);
    expect(slots[0]).toEqual({
      id: expect.any(Number),
      start_time: `${TODAY}T09:00:00`,
      end_time: `${TODAY}T12:00:00`,
      capacity: 3,
      available_slots: 3,
    });
    // Characters 11 to 15 of a timestamp are its hours and minutes, so '…T09:00:00' gives '09:00'.
    // The set folds the 42 slots into their distinct windows, which may overlap, as 09:00-12:00
    // and 10:00-13:00 do.
    const windows = new Set(
      slots.map(
        (slot: { start_time: string; end_time: string }) =>
          `${slot.start_time.slice(11, 16)}-${slot.end_time.slice(11, 16)}`,
      ),
    );
    expect([...windows].sort()).toEqual([
      '09:00-12:00',
      '10:00-13:00',
      '12:00-15:00',
      '13:00-16:00',
      '15:00-18:00',
      '16:00-19:00',
    ]);
  });

  // The columns are label, start time, capacity and places left. Each car takes one place, so a
  // group of two leaves 3 - 2 = 1, while a cancelled order gives its place back and leaves 3. The
  // first argument of at counts days from today.
  test.each([
    ['the narrow slot', at(1, '13:00'), 1, 1],
    ['the full slot', at(2, '16:00'), 0, 0],
    ['a slot with one seeded order', at(2, '09:00'), 3, 2],
    ['a slot with a seeded group of two', at(4, '10:00'), 3, 1],
    ['a slot of an in-progress order', at(0, '16:00'), 3, 2],
    ['a slot whose order was cancelled', at(1, '10:00'), 3, 3],
  ])('%s', async (_label, startTime, capacity, available) => {
    const slots = await get('/back/api/time-slots/');
    expect(slots.find((slot: { start_time: string }) => slot.start_time === startTime)).toMatchObject({
      capacity,
      available_slots: available,
    });
  });
});

describe('GET /back/api/price-breakers/active/', () => {
  it('answers an object whose unused amounts are null, never "0.00"', async () => {
    const { active_price_breakers: codes } = await get('/back/api/price-breakers/active/');
    // SOLDOUT belongs in the list because the route filters by validity dates alone, not by how
    // often a code has been used.
    expect(codes.map((code: { code: string }) => code.code)).toEqual([
      'WELCOME10',
      'FIX50K',
      'LOYAL20',
      'SOLDOUT',
    ]);
    expect(codes[0]).toEqual({
      id: 1,
      code: 'WELCOME10',
      description: 'ده درصد تخفیف اولین سفارش',
      discount_type: 'percentage',
      discount_value: 10,
      percentage_discount: null,
      fixed_amount_discount: null,
      max_discount: 50000,
      min_order_value: null,
      min_order_history: 0,
      max_order_history: 0,
      max_uses: 1000,
      current_uses: 12,
      per_user: 1,
      valid_from: expect.stringMatching(/Z$/),
      valid_until: expect.stringMatching(/Z$/),
    });
    // Goes through every field of every code, so an amount that is not in use cannot slip out as a
    // zero text in a field the full comparison above does not cover.
    for (const code of codes) {
      for (const value of Object.values(code)) expect(value).not.toBe('0.00');
    }
  });
});

describe('information routes', () => {
  it('rules: four per language, in display order', async () => {
    const rules = await get('/back/api/rules/');
    // Joins id and language into one text such as '1fa', which checks order and language together.
    expect(rules.map((rule: { id: number; language: string }) => `${rule.id}${rule.language}`)).toEqual([
      '1fa',
      '2fa',
      '3fa',
      '4fa',
      '5en',
      '6en',
      '7en',
      '8en',
    ]);
    // Compares the key list itself, so an additional field or another key order fails.
    expect(Object.keys(rules[0])).toEqual(['id', 'language', 'content']);
  });

  it('about: both languages, links before texts, support as Latin digits', async () => {
    const items = await get('/back/api/aboutus/');
    for (const language of ['fa', 'en']) {
      // Each language is filtered out separately and must give three links followed by two texts;
      // how the two languages are interleaved is not checked.
      expect(
        items
          .filter((item: { language: string }) => item.language === language)
          .map((item: { type: string }) => item.type),
      ).toEqual(['link', 'link', 'link', 'text', 'text']);
    }
    expect(items).toContainEqual({
      id: 3,
      language: 'fa',
      type: 'link',
      label: 'پشتیبانی',
      value: '02100000000',
    });
  });

  // These requests declare JSON but carry no body, and must answer 200 instead of failing on the
  // missing content.
  it('answers the plain-fetch screens, which send a JSON content type on their GETs', async () => {
    for (const url of ['/back/api/aboutus/', '/back/api/price-breakers/active/', '/back/api/orders/']) {
      const answer = await h.request({
        method: 'GET',
        url,
        token,
        headers: { 'content-type': 'application/json' },
      });
      expect(answer.statusCode).toBe(200);
    }
  });

  it('versions, country check', async () => {
    expect(await get('/back/api/versions/')).toEqual([{ version: '1.0.0', link: '', necessary: false }]);
    expect(await get('/api/check-location/')).toEqual({ country_code: 'IR' });
  });

  it('the orders list holds every record with order_group always present', async () => {
    const orders = await get('/back/api/orders/');
    expect(orders).toHaveLength(17);
    for (const order of orders) {
      // Passes for a null value but not for a missing key, so single orders must spell out
      // order_group as null.
      expect(order).toHaveProperty('order_group');
      expect(typeof order.discount).toBe('number');
      expect(typeof order.total_price).toBe('number');
      expect(typeof order.power_provide).toBe('boolean');
    }
    // 11 of the 17 orders stand alone; the other 6 belong to groups.
    expect(orders.filter((order: { order_group: number | null }) => order.order_group === null)).toHaveLength(
      11,
    );
    expect(orders.find((order: { id: number }) => order.id === 2)).toMatchObject({
      rating: { score: 4 },
      price_breaker_details: { code: 'WELCOME10' },
      discount: 28000,
    });
  });

  it('the groups list nests the members and writes the discount as a decimal text', async () => {
    const groups = await get('/back/api/order-groups/');
    expect(groups.map((group: { status: string }) => group.status)).toEqual([
      'completed',
      'pending',
      'cancelled',
    ]);
    // toMatchObject ignores extra keys in objects but still compares array lengths, so this group
    // must have exactly two members and no ratings. The discount is a text here, whereas the
    // orders list gives numbers.
    expect(groups[0]).toMatchObject({
      discount_amount: '50000.00',
      ratings: [],
      price_breaker_code: 'FIX50K',
      orders: [
        { car_type: 'hatchback', additional_service: [102], status: 'completed' },
        { car_type: 'truck', power_provide: true, status: 'completed' },
      ],
    });
    expect(groups[2].orders.map((member: { status: string }) => member.status)).toEqual([
      'cancelled',
      'cancelled',
    ]);
  });
});

describe('POST /back/api/notifications/token/', () => {
  it('stores the token for the caller and moves it from another customer', async () => {
    const push = 'ExponentPushToken[device-1]';
    // Ownership is read straight from the store, since the endpoint's answer is checked only for
    // its status.
    const store = h.app.ctx.store.pushTokens;
    await h.request({
      method: 'POST',
      url: '/back/api/notifications/token/',
      token,
      payload: { token: push },
    });
    expect(store.ownerOf(push)).toBe(1);
    h.advance(61_000);
    const other = await h.signIn('09120000002');
    const answer = await h.request({
      method: 'POST',
      url: '/back/api/notifications/token/',
      token: other.access,
      payload: { token: push },
    });
    expect(answer.statusCode).toBe(200);
    // The same token was Sara's a moment ago. ownerOf now names the second customer, so a device
    // that changes hands follows its latest sender.
    expect(store.ownerOf(push)).toBe(other.userId);
  });
});

describe('as the calendar moves on', () => {
  // Each case has its own server: travelling in time expires and purges the tokens of the others.
  let later: Harness;
  let access: string;
  beforeEach(async () => {
    later = await startHarness();
  });
  afterEach(() => later.close());

  // Moves the harness clock by whole days without waiting, then signs in again so that the token
  // is issued at the new time. Call it before using access, which is not set until then.
  async function travel(days: number) {
    later.advance(days * 24 * 3_600_000);
    access = (await later.signIn(SARA)).access;
  }

  it('rolls the bookable week forward', async () => {
    await travel(3);
    const slots = (
      await later.request({ method: 'GET', url: '/back/api/time-slots/', token: access })
    ).json();
    // at still counts from the original day: three days on, the week runs from day 3 to day 3 + 6
    // = 9, and 16:00 is the latest start of a day.
    expect(slots[0].start_time).toBe(at(3, '09:00'));
    expect(slots[slots.length - 1].start_time).toBe(at(9, '16:00'));
  });

  it('lists only codes whose period covers now', async () => {
    await travel(61);
    const answer = await later.request({
      method: 'GET',
      url: '/back/api/price-breakers/active/',
      token: access,
    });
    // After 61 days no seeded code is valid any more. The answer keeps its object form around an
    // empty list.
    expect(answer.json()).toEqual({ active_price_breakers: [] });
  });
});
