// The servers under test, in their own process so the load generator does not share their event loop.
// Prints one JSON line describing them, then serves until its input closes.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { addDays, appointmentTime, tehranWallClock } from '../src/domain/tehranTime';
import { placeOrder } from '../src/orders/placeOrder';
import { issueTokens } from '../src/signIn/signIn';
import { createDevSmsTransport } from '../src/sms/transport';

/**
 * Shape of the single line sent to stdout. api and bare are origins with no trailing slash, so the
 * reader appends paths such as /bare/orders/ itself.
 */
export interface BenchTarget {
  api: string;
  bare: string;
  /** Tomorrow on the Tehran calendar; its 10:00 slot has room for the whole run. */
  tomorrow: string;
  customers: { access: string; location: number }[];
  /** A customer with LISTED_ORDERS orders, for the order list. */
  lister: { access: string; orders: number; bytes?: number };
  /** A customer with LISTED_GROUPS groups of two to four cars, for the order-group list. */
  groupLister: { access: string; groups: number; bytes?: number };
}

const CUSTOMERS = 50;
const LISTED_ORDERS = 500;
const LISTED_GROUPS = 100;

const MIXES = [
  { service: 1, additional_service: [102] },
  { service: 1, additional_service: [101, 102, 103] },
  { service: 2, additional_service: [] },
  { service: 3, additional_service: [104] },
  { service: 4, additional_service: [] },
];

/**
 * A customer of long standing, with `placements` orders (or groups of two to four cars) of every service
 * and add-on mix.
 */
function placeListed(
  app: FastifyInstance,
  tomorrow: string,
  phoneNumber: string,
  placements: number,
  asGroups: boolean,
): string {
  const { ctx } = app;
  const { store } = ctx;
  const createdAt = ctx.clock.now().toISOString();
  return store.write(() => {
    const user = store.users.insert({ phone_number: phoneNumber, created_at: createdAt });
    const location = store.savedLocations.insert({
      user_id: user.id,
      name: 'خانه',
      address: 'تهران، ونک - پلاک 12، واحد 3',
      latitude: 35.7575,
      longitude: 51.4097,
      created_at: createdAt,
    });
    // Runs on across placements instead of restarting, so groups do not all begin with the same
    // mix: the first three groups take cars 1-2, 3-5 and 6-9.
    let car = 0;
    for (let index = 0; index < placements; index += 1) {
      // Group sizes cycle 2, 3, 4, so 100 groups hold 33 × 9 + 2 = 299 cars; without groups each
      // placement is exactly one car.
      const cars = Array.from({ length: asGroups ? 2 + (index % 3) : 1 }, () => {
        car += 1;
        // car is raised before it is used, so car 1 takes the second mix and car 5 the first.
        // Every third car has a description, so pairs of mix and description repeat after 15 cars.
        return {
          ...MIXES[car % MIXES.length],
          scheduled_time: appointmentTime(tomorrow, '10:00'),
          car_type: 'sedan' as const,
          location: location.id,
          power_provide: true,
          description: car % 3 === 0 ? 'پریز برق کنار در پارکینگ است' : '',
        };
      });
      placeOrder(ctx, user.id, { cars, payment_method: 'in_place' }, asGroups);
    }
    return issueTokens(ctx, user.id).access;
  });
}

/**
 * Goes over HTTP so the buffer is the body as the server sends it; app must already be listening.
 * An error status throws, so an error body never becomes a list payload.
 */
async function fetchBytes(app: FastifyInstance, url: string, access: string): Promise<Buffer> {
  const answer = await fetch(`${originOf(app)}${url}`, { headers: { authorization: `Bearer ${access}` } });
  if (!answer.ok) throw new Error(`${url} set-up failed: ${answer.status}`);
  return Buffer.from(await answer.arrayBuffer());
}

/**
 * The address is null until listen has finished, and the cast hides that, so call this only
 * afterwards.
 */
function originOf(app: FastifyInstance): string {
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function start(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-bench-'));
  const app = await buildServer({
    databasePath: path.join(dir, 'bench.sqlite'),
    devRoutes: true,
    smsTransport: createDevSmsTransport(() => undefined),
    // Every bench customer keeps ordering; the pending count is still worked out on each order.
    limits: { pendingOrders: Number.MAX_SAFE_INTEGER },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });

  const { store } = app.ctx;
  const createdAt = app.ctx.clock.now().toISOString();
  // One immediate transaction takes the write lock at the start and commits all fifty customers
  // together.
  const customers = store.db
    .transaction(() =>
      Array.from({ length: CUSTOMERS }, (_, index) => {
        // Index 7 gives 09390000007; the two list customers use the 0938 prefix, so no number is
        // used twice.
        const user = store.users.insert({
          phone_number: `0939${String(index).padStart(7, '0')}`,
          created_at: createdAt,
        });
        const location = store.savedLocations.insert({
          user_id: user.id,
          name: 'خانه',
          address: 'تهران، ونک - پلاک 1',
          latitude: 35.7575,
          longitude: 51.4097,
          created_at: createdAt,
        });
        return { access: issueTokens(app.ctx, user.id).access, location: location.id };
      }),
    )
    .immediate();

  // Taken from the server's clock and the Tehran date, so it agrees with the server near midnight
  // whatever the machine's time zone.
  const tomorrow = addDays(tehranWallClock(app.ctx.clock.now()).date, 1);
  // Must run before placeListed, which schedules every car at 10:00 tomorrow.
  const configured = await fetch(`${originOf(app)}/__dev/config/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ slots: [{ date: tomorrow, window: '10:00', capacity: 10_000_000 }] }),
  });
  if (!configured.ok) throw new Error(`slot set-up failed: ${configured.status}`);
  const lister = {
    access: placeListed(app, tomorrow, '09389999999', LISTED_ORDERS, false),
    orders: LISTED_ORDERS,
  };
  const orderListJson = await fetchBytes(app, '/back/api/orders/', lister.access);
  const groupLister = {
    access: placeListed(app, tomorrow, '09389999998', LISTED_GROUPS, true),
    groups: LISTED_GROUPS,
  };
  const groupListJson = await fetchBytes(app, '/back/api/order-groups/', groupLister.access);

  // The same bytes from a route that does nothing else: the ratio is what building them costs.
  const bare = Fastify({ logger: false });
  const servicesJson = app.ctx.catalogue.serializedList();
  bare.get('/bare/', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(servicesJson),
  );
  bare.get('/bare/orders/', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(orderListJson),
  );
  bare.get('/bare/order-groups/', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(groupListJson),
  );
  // Parses and echoes the body without storing anything, a floor for the cost of a POST.
  bare.post('/bare/', async (request, reply) => reply.code(201).send({ received: request.body }));
  await bare.listen({ port: 0, host: '127.0.0.1' });

  const target: BenchTarget = {
    api: originOf(app),
    bare: originOf(bare),
    tomorrow,
    customers,
    lister: { ...lister, bytes: orderListJson.length },
    groupLister: { ...groupLister, bytes: groupListJson.length },
  };
  // Written last, when both servers listen and the data is in place, so a reader can start sending
  // as soon as the line arrives.
  process.stdout.write(`${JSON.stringify(target)}\n`);

  // Closing app also closes its database, so the folder holding that file is removed only after
  // it.
  const stop = async () => {
    await bare.close();
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', stop);
  // Without this nothing reads stdin, and its end event would not fire.
  process.stdin.resume();
  process.once('SIGTERM', stop);
}

// The exit is explicit because a server that is already listening would keep the process alive
// after a failed set-up.
start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
