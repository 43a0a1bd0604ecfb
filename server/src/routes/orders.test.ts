/*
 * Drives the order and group routes through real HTTP requests against a server started afresh for
 * each test, then checks the answers, the places left in time slots, the use counts of discount
 * codes and the stored rows. The seeded data is part of most sums: Sara begins with one pending
 * order and one pending group, so a test that places more than one order usually makes room first.
 * Requests pass through small helpers that default to her token, while operator moves go through
 * the development routes. Failed commits are staged with a deferred foreign key, and two requests
 * are put into one server turn by writing to raw sockets.
 */
import http from 'node:http';
import net from 'node:net';

import {
  AT_LIMIT,
  at,
  EMPTY_PROFILE,
  orderBody,
  SARA,
  startHarness,
  storeFingerprint,
  type Harness,
} from '../test/harness';

/**
 * Both are replaced before each test, and the helpers below read them when they are called, not
 * when they are defined. That lets a test that signs Sara in again assign the new token here and
 * have the later calls use it.
 */
let h: Harness;
let sara: string;
beforeEach(async () => {
  h = await startHarness();
  sara = (await h.signIn(SARA)).access;
});
afterEach(() => h.close());

/**
 * The default token is evaluated on each call, so it follows a reassigned sara. Headers come last,
 * which is why tests that send an idempotency key pass the token explicitly before it.
 */
const post = (url: string, payload: unknown, token = sara, headers: Record<string, string> = {}) =>
  h.request({ method: 'POST', url, payload, token, headers });
const get = (url: string, token = sara) => h.request({ method: 'GET', url, token });
const cancel = (url: string, token = sara) =>
  h.request({ method: 'PATCH', url, payload: { status: 'cancelled' }, token });

/**
 * Reads the places left through the public endpoint, so it sees what a customer would see. The
 * time has to equal the slot's start_time exactly as a string; with no such slot the lookup throws
 * and the test fails instead of comparing undefined.
 */
async function available(scheduledTime: string): Promise<number> {
  const slots = (await get('/back/api/time-slots/')).json() as {
    start_time: string;
    available_slots: number;
  }[];
  return slots.find((slot) => slot.start_time === scheduledTime)!.available_slots;
}

/** Cancels Sara's seeded pending order and group, so three new ones fit under the limit. */
async function makeRoom(): Promise<void> {
  // Going through the routes also gives back what these bookings held: one place at day 2, 09:00
  // and two places at day 4, 10:00. A test that counts places in those slots has to read them
  // after this step.
  await cancel('/back/api/orders/4/');
  await cancel('/back/api/order-groups/2/');
}

/**
 * Read straight from the store rather than from an answer, so it shows the stored counter itself.
 * The tests rely on the seeded starting values, 40 for FIX50K and 12 for WELCOME10.
 */
function uses(code: string): number {
  return h.app.ctx.store.priceBreakers.findByCode(code)!.current_uses;
}

describe('placing one order', () => {
  it('answers 201 with the full record, priced from the catalogue', async () => {
    const answer = await post('/back/api/orders/', orderBody({ additional_service: [102] }));
    expect(answer.statusCode).toBe(201);
    const order = answer.json();
    // The whole record is compared, so a field added to the answer has to be added here too. The
    // add-on shows in total_price alone: 300,000 for the service plus 100,000 for wax gives
    // 400,000, while price and subtotal_price stay at 300000.00. Totals are numbers, the other
    // amounts are strings with two decimals.
    expect(order).toEqual({
      id: expect.any(Number),
      status: 'pending',
      order_group: null,
      created_at: '2025-03-10T06:30:00.000Z',
      scheduled_time: at(1, '10:00'),
      car_type: 'sedan',
      service: 1,
      service_details: expect.objectContaining({ id: 1, name: 'carwash-eco', base_price: '300000.00' }),
      price: '300000.00',
      location: 1,
      location_details: expect.objectContaining({ id: 1, address: 'تهران، ونک - پلاک 12، واحد 3' }),
      additional_service: [102],
      additional_service_details: [
        { id: 102, name: 'wax', name_en: 'Wax', price: '100000.00', power_nec: false },
      ],
      power_provide: false,
      description: '',
      payment_method: 'in_place',
      price_breaker_code: null,
      price_breaker_details: null,
      discount: 0,
      total_price: 400_000,
      subtotal_price: '300000.00',
      vat: '0.00',
      transportation_fee: '0.00',
      rating: null,
    });
    // The service details list the add-ons the service offers, here four, whereas
    // additional_service_details above holds just the one that was chosen.
    expect(order.service_details.additional_services.map((addOn: { id: number }) => addOn.id)).toEqual([
      101, 102, 103, 104,
    ]);
    // The answer to the placing, the single record and the entry in the list must be the same
    // object in content, so a change to how one of them is built has to reach the other two.
    expect((await get(`/back/api/orders/${order.id}/`)).json()).toEqual(order);
    expect((await get('/back/api/orders/')).json()).toContainEqual(order);
  });

  it('ignores prices, statuses and discounts sent by the client', async () => {
    const answer = await post(
      '/back/api/orders/',
      orderBody({ price: 1, total_price: 1, discount: 999_999, status: 'completed', subtotal_price: 0 }),
    );
    expect(answer.json()).toMatchObject({
      status: 'pending',
      total_price: 300_000,
      discount: 0,
      subtotal_price: '300000.00',
    });
  });

  it('takes one place of the slot', async () => {
    const slot = at(1, '10:00');
    const before = await available(slot);
    await post('/back/api/orders/', orderBody());
    expect(await available(slot)).toBe(before - 1);
  });

  it('accepts an add-on that needs power when power is offered', async () => {
    // Add-on 101 adds 150,000 to the 300,000 of the default service, which gives the 450,000
    // expected below.
    const answer = await post(
      '/back/api/orders/',
      orderBody({ additional_service: [101], power_provide: true }),
    );
    expect(answer.statusCode).toBe(201);
    expect(answer.json().total_price).toBe(450_000);
  });

  it('refuses a deleted address', async () => {
    // Address 2 is usable until this call, as the group tests show by ordering to it. After the
    // deletion an order naming it is answered as not found, not as a bad request.
    await h.request({ method: 'DELETE', url: '/back/api/location/static/', payload: { id: 2 }, token: sara });
    expect((await post('/back/api/orders/', orderBody({ location: 2 }))).statusCode).toBe(404);
  });

  it('refuses an address outside the service area even if it was stored', async () => {
    // Inserted straight into the store, past the address route, so the refusal has to come from
    // the order route judging the coordinates again. User 1 is Sara, which keeps ownership of the
    // address from being the reason.
    const outside = h.app.ctx.store.savedLocations.insert({
      user_id: 1,
      name: 'کرج',
      address: 'کرج',
      latitude: 35.84,
      longitude: 50.9391,
      created_at: new Date().toISOString(),
    });
    const answer = await post('/back/api/orders/', orderBody({ location: outside.id }));
    expect(answer.statusCode).toBe(400);
    expect(answer.json().detail).toContain('محدوده');
  });

  test.each([['hatchback'], ['cosuv'], ['van']])(
    'takes a service offered for any car for a %s',
    async (carType) => {
      const answer = await post('/back/api/orders/', orderBody({ service: 18, car_type: carType }));
      expect(answer.statusCode).toBe(201);
      // The order keeps the car type that was sent, while the copied service keeps its own value;
      // the one is not overwritten with the other.
      expect(answer.json()).toMatchObject({ car_type: carType, service_details: { id: 18, car_type: '' } });
    },
  );

  it('books no whole window on a slot an operator moved to another end time', async () => {
    // The start of the window stays at 09:00 and its end moves to 10:30. An order names just a
    // start time, so without a check of the end it would still match this slot although the window
    // is no longer the usual one.
    const edited = await h.request({
      method: 'POST',
      url: '/__dev/config/',
      payload: { slots: [{ day_offset: 1, window: '09:00', end: '10:30' }] },
    });
    expect(edited.statusCode).toBe(200);
    const answer = await post('/back/api/orders/', orderBody({ scheduled_time: at(1, '09:00') }));
    expect(answer.statusCode).toBe(400);
    expect(answer.json().detail).toContain('در دسترس نیست');
  });

  it('refuses a full slot with a reason', async () => {
    // This window has no places left in the seeded data. A full slot is a conflict, 409, whereas a
    // window that cannot be booked at all is answered 400 in the test above.
    const full = at(2, '16:00');
    const answer = await post('/back/api/orders/', orderBody({ scheduled_time: full }));
    expect(answer.statusCode).toBe(409);
    expect(answer.json()).toEqual({ detail: expect.stringContaining('ظرفیت') });
  });
});

describe('after a write that failed at its commit', () => {
  // Saves an address through the route and returns its id. The name goes into the address text
  // too, so two calls with different names give two addresses with different contents.
  const newAddress = async (name: string) =>
    (
      await post('/back/api/location/static/', {
        name,
        address: `تهران، ونک - ${name}`,
        latitude: 35.7575,
        longitude: 51.4097,
        is_primary: false,
      })
    ).json().id as number;

  it('places later orders with their own service and address, and without errors', async () => {
    await makeRoom();
    const { db } = h.app.ctx.store;
    // A service and addresses no order holds yet, so the failed write is the first to store copies of them.
    const truckEngine = orderBody({ service: 14, car_type: 'truck' });
    // Guards the precondition of the test: should the seed ever gain an order for service 14, this
    // line fails instead of the test quietly losing its point. With pluck the query returns the
    // bare count, not a row object.
    expect(db.prepare('SELECT COUNT(*) FROM orders WHERE service_id = 14').pluck().get()).toBe(0);
    const [first, second] = [await newAddress('الف'), await newAddress('ب')];

    // A constraint checked only at COMMIT fails the write after every row of the order was written.
    db.exec(`
      CREATE TABLE commit_gate_parent (id INTEGER PRIMARY KEY);
      CREATE TABLE commit_gate (parent INTEGER REFERENCES commit_gate_parent (id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TRIGGER commit_gate_on_order AFTER INSERT ON orders BEGIN INSERT INTO commit_gate VALUES (NEW.id); END;
    `);
    // The trigger adds a row whose parent does not exist, and the deferred foreign key lets that
    // pass until COMMIT. The order's own inserts therefore succeed first and are then rolled back
    // together, which the client sees as a 500.
    const failed = await post('/back/api/orders/', { ...truckEngine, location: first });
    expect(failed.statusCode).toBe(500);
    // Without the trigger no new rows reach commit_gate, so the following orders commit normally
    // although the two helper tables remain.
    db.exec('DROP TRIGGER commit_gate_on_order');

    // The second address goes first on purpose. An id remembered from the rolled-back write could
    // by now belong to another row, so the first address, used again afterwards, would then show
    // the wrong details.
    const other = await post('/back/api/orders/', { ...truckEngine, location: second });
    expect(other.statusCode).toBe(201);
    const same = await post('/back/api/orders/', { ...truckEngine, location: first });
    expect(same.statusCode).toBe(201);
    for (const [placed, location] of [
      [other, second],
      [same, first],
    ] as const) {
      // Read back from the server instead of trusting the answer to the placing, because a wrong
      // reference to a stored copy would show when the record is loaded again.
      const stored = (await get(`/back/api/orders/${placed.json().id}/`)).json();
      expect(stored.service_details).toMatchObject({ id: 14, name: 'motorshuyi', car_type: 'truck' });
      expect(stored.location_details).toMatchObject({ id: location });
      expect(stored).toEqual(placed.json());
    }
  });
});

describe('a refusal beside an order of the same turn', () => {
  // The default service at 300,000 with add-on 103 at 200,000 comes to 500,000, exactly the
  // minimum of FIX50K. Sara has one of her two uses left, so the first order takes it and the
  // second has none.
  const withFix50k = { additional_service: [103], power_provide: true, price_breaker_code: 'FIX50K' };
  const key = { 'idempotency-key': 'turn-5c1d' };
  // Each second order is refused for what the first one takes: the last place of its window, the last
  // pending order Sara may have, her last use of a code, or the key.
  const cases: {
    refusal: string;
    /**
     * True when both pending places must be freed first, so that the limit of three cannot be the
     * cause of the refusal. The pending limit row leaves it false: with two seeded entries the
     * first order becomes the third and the second one is too many.
     */
    room: boolean;
    first: Record<string, unknown>;
    second: Record<string, unknown>;
    /**
     * Sent with both requests. In the key row that gives two different bodies under one key, which
     * is what gets the second refused.
     */
    headers?: Record<string, string>;
    status: number;
    text: RegExp;
  }[] = [
    {
      refusal: 'a window with its last place taken',
      room: true,
      first: { scheduled_time: at(1, '13:00') },
      second: { scheduled_time: at(1, '13:00') },
      status: 409,
      text: /ظرفیت این بازه زمانی تکمیل شده است/,
    },
    {
      refusal: 'the pending limit reached',
      room: false,
      first: {},
      second: { scheduled_time: at(1, '12:00') },
      status: 409,
      text: /۳ سفارش در انتظار تایید/,
    },
    {
      refusal: 'a code with its last use taken',
      room: true,
      first: withFix50k,
      second: { ...withFix50k, scheduled_time: at(1, '12:00') },
      status: 400,
      text: /تعداد مجاز/,
    },
    {
      refusal: 'a key taken by another request',
      room: true,
      first: {},
      second: { scheduled_time: at(1, '12:00') },
      headers: key,
      status: 422,
      text: /کلید یکتایی/,
    },
  ];

  /**
   * Both orders are read in one turn of the server, so they share its one commit: each is written on a
   * connection the server has taken already, and this process (the server's own) then stands still until
   * both have arrived, so its next look at the network finds the two of them.
   */
  async function inOneTurn({ first, second, headers = {} }: (typeof cases)[number]) {
    // Raw sockets are used because the test has to decide when the connections open and when the
    // bytes leave. The port is taken from the running server's origin.
    const { port } = new URL(h.origin);
    const sockets = await Promise.all(
      [first, second].map(
        () =>
          new Promise<net.Socket>((resolve, reject) => {
            const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
            socket.once('error', reject);
          }),
      ),
    );
    // A client socket can report that it is connected before the server has accepted its side.
    // This pause lets the server take both connections, so that reading the two requests is all
    // that remains for the shared turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Whether the turn's transaction was still open when each answer was written.
    const openAt = new Map<number, boolean>();
    const { db } = h.app.ctx.store;
    // Wraps writeHead on each response to note whether the database transaction is open at the
    // moment the status is written. The original is bound to the response first and is still
    // called with the same arguments, so the answer itself is unchanged.
    const watch = (_request: http.IncomingMessage, response: http.ServerResponse) => {
      const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => http.ServerResponse;
      response.writeHead = ((...args: unknown[]) => {
        // Keyed by status code, so two answers with the same status share one entry and the later
        // one wins. The values can be told apart only in runs where the two statuses differ, as
        // with 201 and 409.
        openAt.set(Number(args[0]), db.inTransaction);
        return writeHead(...args);
      }) as typeof response.writeHead;
    };
    // Put before the existing listeners, because the framework's own request listener could
    // otherwise write the head before it has been wrapped.
    h.app.server.prependListener('request', watch);
    // The listeners are attached before anything is written, so no part of an answer can be
    // missed. The promises keep the order of the sockets, which is how callers know the first
    // answer from the second.
    const answers = sockets.map(
      (socket) =>
        new Promise<{ statusCode: number; json(): any }>((resolve, reject) => {
          const chunks: Buffer[] = [];
          socket.on('data', (chunk: Buffer) => chunks.push(chunk));
          socket.once('error', reject);
          // The request asks for the connection to be closed, so the end of the stream marks the
          // end of the answer. The status is the second word of the first line, 201 in "HTTP/1.1
          // 201 Created", and the body is what follows the first blank line.
          socket.once('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const body = text.slice(text.indexOf('\r\n\r\n') + 4);
            resolve({ statusCode: Number(text.split(' ')[1]), json: () => JSON.parse(body) });
          });
        }),
    );
    [first, second].forEach((fields, index) => {
      // The fields are laid over the default order, so a row of the table names just what matters
      // to it. The length header below counts bytes, not characters, since text outside ASCII
      // takes more than one byte each.
      const body = JSON.stringify(orderBody(fields));
      const lines = [
        'POST /back/api/orders/ HTTP/1.1',
        'Host: 127.0.0.1',
        `Authorization: Bearer ${sara}`,
        'Content-Type: application/json',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ];
      sockets[index].write(`${lines.join('\r\n')}\r\n\r\n${body}`);
    });
    // Blocks the whole thread: the watched value is 0 and nothing notifies it, so the call returns
    // after its 50 ms timeout. An awaited timer would not do, because the event loop would keep
    // running and could serve the first request alone.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    try {
      return (await Promise.all(answers)).map((answer) => ({
        ...answer,
        beforeCommit: openAt.get(answer.statusCode),
      }));
    } finally {
      // The server outlives this call, and one test below calls it twice. Without the removal the
      // second run would pass through the earlier wrapper as well.
      h.app.server.removeListener('request', watch);
    }
  }

  it.each(cases)('is answered as refused, once the turn has committed, for $refusal', async (row) => {
    if (row.room) await makeRoom();
    // The first request is written first and is expected to be handled first, so the order of this
    // pair carries meaning: the opening one takes the resource and the other is refused for it.
    const [placed, refused] = await inOneTurn(row);
    expect(placed.statusCode).toBe(201);
    expect(refused.statusCode).toBe(row.status);
    expect(refused.json().detail).toMatch(row.text);
    // The refusal has to wait for the commit just as the success does, since it rests on rows that
    // the first order wrote and that could still be rolled back.
    expect([placed.beforeCommit, refused.beforeCommit]).toEqual([false, false]);
  });

  it.each(cases)('is answered as the failure of a commit that failed, for $refusal', async (row) => {
    if (row.room) await makeRoom();
    const { db } = h.app.ctx.store;
    const before = storeFingerprint(h.app);
    db.exec(`
      CREATE TABLE commit_gate_parent (id INTEGER PRIMARY KEY);
      CREATE TABLE commit_gate (parent INTEGER REFERENCES commit_gate_parent (id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TRIGGER commit_gate_on_order AFTER INSERT ON orders BEGIN INSERT INTO commit_gate VALUES (NEW.id); END;
    `);
    const answers = await inOneTurn(row);
    db.exec('DROP TRIGGER commit_gate_on_order');
    // The second request would normally get its 4xx, but its reason vanished with the failed
    // commit. Telling the customer that the slot is full or the code used up would then be untrue,
    // so both are answered as failures.
    expect(answers.map((answer) => answer.statusCode)).toEqual([500, 500]);
    expect(storeFingerprint(h.app)).toEqual(before);
    // What the second one was refused for is free again, and its retry is taken.
    const retry = await inOneTurn({ ...row, first: row.second, second: { scheduled_time: at(2, '10:00') } });
    expect(retry[0].statusCode).toBe(201);
  });
});

describe('placing a group', () => {
  // Builds new objects on each call, so a test may take the cars apart and change them freely.
  // Both cars share one slot and one address, and power is offered on the last car alone.
  const summaryGroup = (extra: Record<string, unknown> = {}) => ({
    orders: [
      {
        service: 5,
        scheduled_time: at(3, '09:00'),
        car_type: 'hatchback',
        location: 2,
        additional_service: [102],
        power_provide: false,
        description: '',
      },
      {
        service: 15,
        scheduled_time: at(3, '09:00'),
        car_type: 'truck',
        location: 2,
        additional_service: [],
        power_provide: true,
        description: 'پریز در حیاط',
      },
    ],
    payment_method: 'in_place',
    ...extra,
  });

  it('answers 201 with the group and its members, and lists the members as orders of the group', async () => {
    const answer = await post('/back/api/order-groups/', summaryGroup());
    expect(answer.statusCode).toBe(201);
    const group = answer.json();
    // The group's own car_type matches its first car even though the second is a truck. Its
    // total_price is the sum for both cars.
    expect(group).toMatchObject({
      status: 'pending',
      scheduled_time: at(3, '09:00'),
      ratings: [],
      discount_amount: '0.00',
      car_type: 'hatchback',
      payment_method: 'in_place',
      price_breaker_code: null,
      total_price: 1_300_000,
      location_details: expect.objectContaining({ id: 2 }),
    });
    expect(
      group.orders.map((member: { car_type: string; order_group: number }) => [
        member.car_type,
        member.order_group,
      ]),
    ).toEqual([
      ['hatchback', group.id],
      ['truck', group.id],
    ]);
    expect((await get(`/back/api/order-groups/${group.id}/`)).json()).toEqual(group);
    const listed = (await get('/back/api/orders/'))
      .json()
      .filter((order: { order_group: number | null }) => order.order_group === group.id);
    expect(listed).toHaveLength(2);
    // Places are counted per car, not per group: the two members took two places of this slot and
    // left one.
    expect(await available(at(3, '09:00'))).toBe(1);
  });

  it('judges power for the whole group, which the app records on the last car', async () => {
    const [first, last] = summaryGroup().orders;
    // With no car offering power the group is refused. The same cars are accepted when either one
    // offers it: the last in the test above, the first in the request below.
    const nobody = { orders: [first, { ...last, power_provide: false }], payment_method: 'in_place' };
    expect((await post('/back/api/order-groups/', nobody)).statusCode).toBe(400);
    const powerOnFirstOnly = {
      orders: [
        { ...first, power_provide: true },
        { ...last, power_provide: false },
      ],
      payment_method: 'in_place',
    };
    expect((await post('/back/api/order-groups/', powerOnFirstOnly)).statusCode).toBe(201);
  });

  it('accepts the repeat screen’s shape: own time, own address and payment per member', async () => {
    const repeat = {
      orders: [
        {
          scheduled_time: at(4, '12:00'),
          car_type: 'sedan',
          location: 1,
          additional_service: [],
          power_provide: false,
          description: '',
          payment_method: 'in_place',
          service: 1,
        },
        {
          scheduled_time: at(5, '15:00'),
          car_type: 'hatchback',
          location: 2,
          additional_service: [],
          power_provide: false,
          description: '',
          payment_method: 'in_place',
          service: 6,
        },
      ],
      payment_method: 'in_place',
    };
    const answer = await post('/back/api/order-groups/', repeat);
    expect(answer.statusCode).toBe(201);
    expect(
      answer
        .json()
        .orders.map((member: { scheduled_time: string; location: number }) => [
          member.scheduled_time,
          member.location,
        ]),
    ).toEqual([
      [at(4, '12:00'), 1],
      [at(5, '15:00'), 2],
    ]);
    // The two members are booked in separate windows, so each of these slots loses one place, not
    // two.
    expect(await available(at(4, '12:00'))).toBe(2);
    expect(await available(at(5, '15:00'))).toBe(2);
  });

  it('takes a group of ten cars, the most a group may have, into a slot with ten places', async () => {
    const slot = at(5, '16:00');
    // The capacity is raised to ten so that the slot cannot be what limits the group. Ten members
    // then bring it from 10 to 0, which shows that each one was booked.
    await h.request({
      method: 'POST',
      url: '/__dev/config/',
      payload: { slots: [{ day_offset: 5, window: '16:00', capacity: 10 }] },
    });
    const answer = await post('/back/api/order-groups/', {
      orders: Array.from({ length: 10 }, () => orderBody({ scheduled_time: slot })),
      payment_method: 'in_place',
    });
    expect(answer.statusCode).toBe(201);
    expect(answer.json().orders).toHaveLength(10);
    expect(await available(slot)).toBe(0);
  });

  it('books all its cars or none: a slot with one place refuses two cars and keeps its place', async () => {
    // One place is left here and the group needs two. Booking car by car would take that place
    // before failing on the second car, so the unchanged count of 1 at the end shows that nothing
    // of the group was kept.
    const narrow = at(1, '13:00');
    const [first, last] = summaryGroup().orders;
    const answer = await post('/back/api/order-groups/', {
      orders: [
        { ...first, scheduled_time: narrow },
        { ...last, scheduled_time: narrow },
      ],
      payment_method: 'in_place',
    });
    expect(answer.statusCode).toBe(409);
    expect(answer.json().detail).toContain('2');
    expect(await available(narrow)).toBe(1);
  });
});

describe('the pending limit', () => {
  it('lets a customer reach three pending orders and groups, then refuses with the app’s own text', async () => {
    // Sara starts with one pending order and one pending group.
    expect((await post('/back/api/orders/', orderBody())).statusCode).toBe(201);
    // One order and one group from the seed plus the order just placed make three, so this one
    // would be the fourth. It asks for another window, which keeps a full slot from being the
    // cause.
    const answer = await post('/back/api/orders/', orderBody({ scheduled_time: at(1, '12:00') }));
    expect(answer.statusCode).toBe(409);
    expect(answer.json().detail).toContain('۳ سفارش در انتظار تایید');
  });

  it('refuses a customer who is already at the limit, for groups too', async () => {
    h.advance(61_000);
    const { access } = await h.signIn(AT_LIMIT);
    // Address 4 replaces the default, which is one of Sara's, so that ownership of the address
    // gives no reason to refuse this customer's group.
    const group = {
      orders: [orderBody({ location: 4 }), orderBody({ location: 4 })],
      payment_method: 'in_place',
    };
    expect((await post('/back/api/order-groups/', group, access)).statusCode).toBe(409);
  });

  const moveOrder = (id: number, status: string) =>
    h.request({ method: 'POST', url: `/__dev/orders/${id}/status/`, payload: { status } });
  const moveGroup = (id: number, status: string) =>
    h.request({ method: 'POST', url: `/__dev/order-groups/${id}/status/`, payload: { status } });

  // Returns the answer of the reset so that the table's loop can check it like the other moves.
  // The new sign-in replaces the shared token, which the next order then uses by default.
  const reseed = async () => {
    const answer = await h.request({ method: 'POST', url: '/__dev/reset/', payload: {} });
    h.advance(61_000);
    sara = (await h.signIn(SARA)).access;
    return answer;
  };

  // Sara is at the limit (her seeded order 4 and group 2 of members 14 and 15, and one more order) when
  // each row's moves are made; the row says whether one more order is then taken.
  it.each([
    ['her order is cancelled', 201, [() => cancel('/back/api/orders/4/')]],
    ['the operator accepts her order', 201, [() => moveOrder(4, 'accepted')]],
    [
      'the operator accepts it and puts it back',
      409,
      [() => moveOrder(4, 'accepted'), () => moveOrder(4, 'pending')],
    ],
    ['one car of her group is accepted', 409, [() => moveOrder(14, 'accepted')]],
    [
      'both cars of her group are accepted',
      201,
      [() => moveOrder(14, 'accepted'), () => moveOrder(15, 'accepted')],
    ],
    ['her group is accepted', 201, [() => moveGroup(2, 'accepted')]],
    [
      'her cancelled group is put back',
      409,
      [() => cancel('/back/api/order-groups/2/'), () => moveGroup(2, 'pending')],
    ],
    ['the data is seeded again', 201, [reseed]],
  ] as const)('at the limit, when %s, the next order is answered %s', async (_name, expected, moves) => {
    // The first order brings Sara to three and the second proves that she is at the limit before
    // the moves begin. Without that proof a row expecting 201 could pass simply because she had
    // room all along.
    expect((await post('/back/api/orders/', orderBody())).statusCode).toBe(201);
    expect((await post('/back/api/orders/', orderBody())).statusCode).toBe(409);
    // The moves run one after another, since some undo the one before: accepting order 4 lowers
    // the count from 3 to 2, and putting it back raises it to 3, hence 409. A group with one
    // accepted car still has one waiting, so it goes on counting until both are accepted.
    for (const move of moves) expect((await move()).statusCode).toBe(200);
    expect((await post('/back/api/orders/', orderBody({ scheduled_time: at(1, '12:00') }))).statusCode).toBe(
      expected,
    );
  });

  it('counts a group of two cars once, and the next order past it is refused', async () => {
    // Counted by group, the seeded two become three and the next order is refused. Once order 4 is
    // cancelled the count is two again and one more fits; counted by car it would still be too
    // high.
    const group = { orders: [orderBody(), orderBody()], payment_method: 'in_place' };
    expect((await post('/back/api/order-groups/', group)).statusCode).toBe(201);
    expect((await post('/back/api/orders/', orderBody())).statusCode).toBe(409);
    await cancel('/back/api/orders/4/');
    expect((await post('/back/api/orders/', orderBody())).statusCode).toBe(201);
  });

  it('does not count an order whose write failed at its commit', async () => {
    const { db } = h.app.ctx.store;
    db.exec(`
      CREATE TABLE commit_gate_parent (id INTEGER PRIMARY KEY);
      CREATE TABLE commit_gate (parent INTEGER REFERENCES commit_gate_parent (id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TRIGGER commit_gate_on_order AFTER INSERT ON orders BEGIN INSERT INTO commit_gate VALUES (NEW.id); END;
    `);
    expect((await post('/back/api/orders/', orderBody())).statusCode).toBe(500);
    db.exec('DROP TRIGGER commit_gate_on_order');
    // The failed order must leave the count at two. This one then becomes the third and is taken,
    // and the next is refused, which shows that the limit itself still works after the rollback.
    expect((await post('/back/api/orders/', orderBody())).statusCode).toBe(201);
    expect((await post('/back/api/orders/', orderBody())).statusCode).toBe(409);
  });

  it('stops counting a group once it is cancelled', async () => {
    await post('/back/api/orders/', orderBody());
    // This takes the count from three back to two. The place freed here is the group's single one,
    // although two cars were cancelled with it.
    expect((await cancel('/back/api/order-groups/2/')).statusCode).toBe(200);
    expect((await post('/back/api/orders/', orderBody({ scheduled_time: at(1, '12:00') }))).statusCode).toBe(
      201,
    );
  });
});

describe('cancelling', () => {
  it('cancels a pending order once and gives its place back', async () => {
    const slot = at(2, '09:00');
    const before = await available(slot);
    const answer = await cancel('/back/api/orders/4/');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ id: 4, status: 'cancelled' });
    expect(await available(slot)).toBe(before + 1);
    // Cancelling again is a conflict and must not release the place a second time, or the slot
    // would offer more places than it has. The repeated count below checks exactly that.
    expect((await cancel('/back/api/orders/4/')).statusCode).toBe(409);
    expect(await available(slot)).toBe(before + 1);
  });

  it('cancels a group with its waiting members and gives every place back', async () => {
    const slot = at(4, '10:00');
    // Both members of group 2 are booked in this slot, so the single free place becomes three once
    // they are cancelled.
    expect(await available(slot)).toBe(1);
    const answer = await cancel('/back/api/order-groups/2/');
    expect(answer.statusCode).toBe(200);
    expect(answer.json().status).toBe('cancelled');
    expect(answer.json().orders.map((member: { status: string }) => member.status)).toEqual([
      'cancelled',
      'cancelled',
    ]);
    expect(await available(slot)).toBe(3);
  });

  it('leaves a member the operator already accepted as it is, with its place, when the group is cancelled', async () => {
    const slot = at(4, '10:00');
    // Accepted before the group is cancelled, so order 14 is no longer waiting. Only member 15
    // gives its place back, and the slot goes from 1 to 2 instead of 3.
    await h.request({ method: 'POST', url: '/__dev/orders/14/status/', payload: { status: 'accepted' } });
    const answer = await cancel('/back/api/order-groups/2/');
    expect(
      answer.json().orders.map((member: { id: number; status: string }) => [member.id, member.status]),
    ).toEqual([
      [14, 'accepted'],
      [15, 'cancelled'],
    ]);
    expect(await available(slot)).toBe(2);
  });

  it('gives the discount use of a cancelled group back', async () => {
    const placed = await post('/back/api/order-groups/', {
      orders: [orderBody({ service: 3, power_provide: true }), orderBody()],
      payment_method: 'in_place',
      price_breaker_code: 'FIX50K',
    });
    expect(placed.statusCode).toBe(201);
    // Two cars were ordered with the code, yet the counter rises by one, from 40 to 41. Cancelling
    // the group must take off the same single use.
    expect(uses('FIX50K')).toBe(41);
    await cancel(`/back/api/order-groups/${placed.json().id}/`);
    expect(uses('FIX50K')).toBe(40);
  });
});

describe('discount codes', () => {
  it('applies a code once to a whole group and keeps it off the members', async () => {
    const answer = await post('/back/api/order-groups/', {
      orders: [orderBody({ service: 3, power_provide: true }), orderBody({ additional_service: [102] })],
      payment_method: 'in_place',
      price_breaker_code: 'FIX50K',
    });
    const group = answer.json();
    expect(group.discount_amount).toBe('50000.00');
    // Service 3 costs 700,000, the other car 300,000 plus 100,000 for its add-on, and the code
    // takes 50,000 off the sum once: 1,050,000. The members keep a discount of 0, so adding up
    // their discounts does not give the group's.
    expect(group.total_price).toBe(700_000 + 400_000 - 50_000);
    expect(group.orders.map((member: { discount: number }) => member.discount)).toEqual([0, 0]);
    // The answer shows the code on the first member alone, although neither stored member refers
    // to it, as the check on the store below confirms. It is put there when the answer is built,
    // from what the group holds.
    expect(
      group.orders.map(
        (member: { price_breaker_details: { code: string } | null }) =>
          member.price_breaker_details?.code ?? null,
      ),
    ).toEqual(['FIX50K', null]);
    expect(uses('FIX50K')).toBe(41);
    // The group holds the use; a member holding it too would count it twice for the customer.
    const stored = h.app.ctx.store.orders.membersOf(group.id);
    expect(stored.map((member) => member.price_breaker_id)).toEqual([null, null]);
  });

  it('takes an empty code as no code, at full price', async () => {
    const answer = await post('/back/api/orders/', orderBody({ price_breaker_code: '' }));
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ discount: 0, total_price: 300_000, price_breaker_code: null });
  });

  it('computes a percentage on services and add-ons, within the code’s cap', async () => {
    // Two orders on top of the seeded two would make four and run into the pending limit, so both
    // seeded entries are cancelled first.
    await makeRoom();
    const small = await post(
      '/back/api/orders/',
      orderBody({ additional_service: [102], price_breaker_code: 'LOYAL20' }),
    );
    // The percentage covers the add-on as well: 20 % of 300,000 plus 100,000 is 80,000, which
    // stays below the cap and leaves 320,000.
    expect(small.json()).toMatchObject({
      discount: 80_000,
      total_price: 320_000,
      price_breaker_code: 'LOYAL20',
    });
    const large = await post(
      '/back/api/orders/',
      orderBody({
        service: 4,
        power_provide: true,
        scheduled_time: at(1, '12:00'),
        price_breaker_code: 'LOYAL20',
      }),
    );
    // 20 % of 1,400,000 is 280,000; the code caps it at 150,000.
    expect(large.json()).toMatchObject({ discount: 150_000, total_price: 1_250_000 });
  });

  it('never lets a discount push the total below zero', async () => {
    h.app.ctx.store.priceBreakers.insert({
      code: 'HUGE',
      description: '',
      discount_type: 'fixed',
      discount_value: 5_000_000,
      percentage_discount: null,
      fixed_amount_discount: null,
      max_discount: null,
      min_order_value: null,
      min_order_history: null,
      max_order_history: null,
      max_uses: 100,
      current_uses: 0,
      per_user: 0,
      valid_from: null,
      valid_until: null,
    });
    const answer = await post('/back/api/orders/', orderBody({ price_breaker_code: 'HUGE' }));
    // The code is worth 5,000,000 but the order just 300,000. The discount is cut to the order's
    // value, so the recorded figure is what was really taken off and the total ends at 0.
    expect(answer.json()).toMatchObject({ discount: 300_000, total_price: 0 });
  });

  it('holds a customer to the code’s per-customer limit, counting a group once', async () => {
    // Sara used FIX50K once already, on a completed group; the code allows two uses each.
    const group = {
      orders: [orderBody({ service: 3, power_provide: true }), orderBody()],
      payment_method: 'in_place',
      price_breaker_code: 'FIX50K',
    };
    expect((await post('/back/api/order-groups/', group)).statusCode).toBe(201);
    // The seeded entries and the new group make three pending, so without this step the next
    // request would be refused for the limit with 409. Group 2 is cancelled, not the one just
    // placed, because that would give the code's use back.
    await cancel('/back/api/order-groups/2/');
    const again = await post('/back/api/order-groups/', {
      ...group,
      orders: group.orders.map((car) => ({ ...car, scheduled_time: at(1, '12:00') })),
    });
    expect(again.statusCode).toBe(400);
    expect(again.json().detail).toContain('تعداد مجاز');
  });

  it('holds a single order to a once-per-customer code, and gives the use back when it is cancelled', async () => {
    h.advance(61_000);
    const { access } = await h.signIn(EMPTY_PROFILE);
    // The default address belongs to Sara, so this customer saves one first and orders to its id.
    const saved = await post(
      '/back/api/location/static/',
      { name: 'خانه', address: 'تهران، ونک', latitude: 35.7575, longitude: 51.4097, is_primary: false },
      access,
    );
    const withCode = (time: string) =>
      post(
        '/back/api/orders/',
        orderBody({ location: saved.json().id, scheduled_time: time, price_breaker_code: 'WELCOME10' }),
        access,
      );
    const first = await withCode(at(1, '10:00'));
    expect(first.statusCode).toBe(201);
    expect(uses('WELCOME10')).toBe(13);
    // The customer has one pending order and asks for another window, so neither the limit nor the
    // slot stands in the way and the refusal is about the code.
    const second = await withCode(at(1, '12:00'));
    expect(second.statusCode).toBe(400);
    expect(second.json().detail).toContain('تعداد مجاز');

    // The customer's own token is needed here, since the helper would otherwise act as Sara. The
    // order placed next shows that the cancellation frees the customer's use as well as lowering
    // the shared counter from 13 to 12.
    await cancel(`/back/api/orders/${first.json().id}/`, access);
    expect(uses('WELCOME10')).toBe(12);
    expect((await withCode(at(1, '12:00'))).statusCode).toBe(201);
    expect(uses('WELCOME10')).toBe(13);
  });

  it('takes a code for an order exactly at its minimum value', async () => {
    // FIX50K needs 500,000: the sedan wash and the interior cleaning come to exactly that.
    const answer = await post(
      '/back/api/orders/',
      orderBody({ additional_service: [103], power_provide: true, price_breaker_code: 'FIX50K' }),
    );
    expect(answer.statusCode).toBe(201);
    // The minimum is inclusive and is compared with the value before the discount: 500,000
    // qualifies, and the 450,000 left afterwards does not matter.
    expect(answer.json()).toMatchObject({ discount: 50_000, total_price: 450_000 });
  });

  it('gives a new customer the welcome code that a long-standing one cannot use', async () => {
    h.advance(61_000);
    const { access } = await h.signIn(EMPTY_PROFILE);
    const saved = await post(
      '/back/api/location/static/',
      { name: 'خانه', address: 'تهران، ونک', latitude: 35.7575, longitude: 51.4097, is_primary: false },
      access,
    );
    const answer = await post(
      '/back/api/orders/',
      orderBody({
        location: saved.json().id,
        service: 4,
        power_provide: true,
        price_breaker_code: 'WELCOME10',
      }),
      access,
    );
    expect(answer.statusCode).toBe(201);
    // Service 4 costs 1,400,000, and the code takes 50,000 off it.
    expect(answer.json()).toMatchObject({ discount: 50_000, total_price: 1_350_000 });
    expect(uses('WELCOME10')).toBe(13);
  });
});

describe('repeated submissions with an Idempotency-Key', () => {
  const key = { 'idempotency-key': 'order-7f3a' };

  it('answers a repeat with the first answer and creates one order', async () => {
    const first = await post('/back/api/orders/', orderBody(), sara, key);
    // The first order has already brought Sara to three pending, so a repeat treated as a new
    // order would be refused. Getting the first answer again shows that the key is looked up
    // before the limit is applied.
    const second = await post('/back/api/orders/', orderBody(), sara, key);
    expect(second.statusCode).toBe(first.statusCode);
    expect(second.json()).toEqual(first.json());
    // The harness clock stands still, so an order written in this test carries exactly this time,
    // and filtering on it leaves the seeded orders out of the count.
    const created = h.app.ctx.store.orders
      .ofUser(1)
      .filter((order) => order.created_at === '2025-03-10T06:30:00.000Z');
    expect(created).toHaveLength(1);
  });

  it('creates one order when the repeats arrive together', async () => {
    // All three are sent before any answer is awaited. The late ones must receive the finished 201
    // with the same id, not a conflict or a notice that the first is still running.
    const answers = await Promise.all([1, 2, 3].map(() => post('/back/api/orders/', orderBody(), sara, key)));
    expect(new Set(answers.map((answer) => answer.json().id)).size).toBe(1);
    expect(answers.map((answer) => answer.statusCode)).toEqual([201, 201, 201]);
  });

  it('keeps a key while others are used: a repeat of the first after a second answers the first and books nothing', async () => {
    await makeRoom();
    const first = await post('/back/api/orders/', orderBody(), sara, { 'idempotency-key': 'k1' });
    const second = await post('/back/api/orders/', orderBody({ scheduled_time: at(1, '12:00') }), sara, {
      'idempotency-key': 'k2',
    });
    expect([first.statusCode, second.statusCode]).toEqual([201, 201]);
    // Taken after both orders are stored and compared after the repeat, so a write of any part the
    // fingerprint covers would show, not just a second order.
    const before = storeFingerprint(h.app);
    const repeat = await post('/back/api/orders/', orderBody(), sara, { 'idempotency-key': 'k1' });
    expect(repeat.statusCode).toBe(201);
    expect(repeat.json()).toEqual(first.json());
    expect(storeFingerprint(h.app)).toEqual(before);
  });

  it('refuses the same key for a different request', async () => {
    await post('/back/api/orders/', orderBody(), sara, key);
    // Sara is at the limit by now, yet the answer is 422 and not 409: a key reused with other
    // content is judged before the pending limit.
    const other = await post('/back/api/orders/', orderBody({ scheduled_time: at(1, '12:00') }), sara, key);
    expect(other.statusCode).toBe(422);
  });

  it('forgets a key after a day', async () => {
    const first = await post('/back/api/orders/', orderBody(), sara, key);
    // Frees the pending place so that the later order cannot be refused for the limit. The key
    // still belongs to the cancelled order until it expires.
    await cancel(`/back/api/orders/${first.json().id}/`);
    // One millisecond past 24 hours. The later body differs from the first, so a key that was
    // still remembered would give 422 instead of 201.
    h.advance(24 * 3_600_000 + 1);
    const { access } = await h.signIn(SARA);
    const later = await post('/back/api/orders/', orderBody({ scheduled_time: at(2, '10:00') }), access, key);
    expect(later.statusCode).toBe(201);
    expect(later.json().id).not.toBe(first.json().id);
  });

  it('refuses a body nested deeper than any order, with a reason and without a server error', async () => {
    // Drops the closing brace of a valid order and appends a field with 5,000 nested arrays, then
    // closes the object again. The order is complete apart from that extra field, so the depth is
    // what it is refused for.
    const deep = `${JSON.stringify(orderBody()).slice(0, -1)},"notes":${'['.repeat(5_000)}${']'.repeat(5_000)}}`;
    const answer = await h.request({
      method: 'POST',
      url: '/back/api/orders/',
      payload: deep,
      token: sara,
      headers: { ...key, 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().detail).toMatch(/\S/);
  });

  it('judges a repeat on the fields that are read, not on fields that are ignored', async () => {
    await makeRoom();
    const first = await post('/back/api/orders/', orderBody(), sara, key);
    // One ignored field stands before the real ones and one after, so neither extra fields nor
    // their position may change the comparison. readFieldsOfOrder picks the known fields in a
    // fixed order, which makes both bodies equal.
    const repeat = await post('/back/api/orders/', { price: 1, ...orderBody(), status: 'x' }, sara, key);
    expect(repeat.statusCode).toBe(201);
    expect(repeat.json().id).toBe(first.json().id);
    const group = {
      orders: [orderBody({ service: 3, power_provide: true }), orderBody()],
      payment_method: 'in_place',
    };
    const groupKey = { 'idempotency-key': 'group-7f3a' };
    const placed = await post('/back/api/order-groups/', group, sara, groupKey);
    expect(placed.statusCode).toBe(201);
    // The ignored fields sit at both levels here, total_price inside each car and note on the
    // group. readFieldsOfGroup picks from the members and from the group separately, so both are
    // dropped before the comparison.
    const again = await post(
      '/back/api/order-groups/',
      { ...group, orders: group.orders.map((car) => ({ ...car, total_price: 0 })), note: 'x' },
      sara,
      groupKey,
    );
    expect(again.json().id).toBe(placed.json().id);
    // The description is a field that is read, so changing it on one car makes this a different
    // request under the same key, and it is refused although nothing about price or time has
    // changed.
    const changed = await post(
      '/back/api/order-groups/',
      { ...group, orders: [group.orders[0], { ...group.orders[1], description: 'پریز' }] },
      sara,
      groupKey,
    );
    expect(changed.statusCode).toBe(422);
  });

  it('without a key, a repeat is a new order', async () => {
    const first = await post('/back/api/orders/', orderBody());
    const second = await post('/back/api/orders/', orderBody());
    expect(second.json().id).not.toBe(first.json().id);
  });
});
