// A stand-in that serves the web build to one customer with a long order history, written straight into
// its database: the pending limit and the slot capacity would stop so many orders through the API.
// Prints one JSON line describing it, then serves until its input closes.
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';
import type { OrderStatus } from '../src/data/orders';
import type { OrderCarType } from '../src/domain/carTypes';
import { priceCar } from '../src/domain/pricing';
import { addDays, appointmentTime, tehranWallClock } from '../src/domain/tehranTime';
import { issueTokens } from '../src/signIn/signIn';
import { createDevSmsTransport } from '../src/sms/transport';
import { additionalServiceRecord } from '../src/wire/catalogue';
import { savedLocationRecord, userRecord } from '../src/wire/users';

export interface OrdersListTarget {
  origin: string;
  orders: number;
  access: string;
  refresh: string;
  /** The signed-in user record as the sign-in answer gives it. */
  user: unknown;
}

const repoRoot = path.resolve(__dirname, '..', '..');
const DAY = 86_400_000;
/**
 * Cycled by order index; completed stands twice, so 500 orders give 200 completed and 100 of each
 * other status.
 */
const statuses: readonly OrderStatus[] = ['completed', 'completed', 'cancelled', 'pending', 'accepted'];
const carTypes: readonly OrderCarType[] = ['sedan', 'hatchback', 'suv', 'cosuv', 'truck', 'van'];
const starts = ['09:00', '12:00', '15:00'];

/**
 * Binds to port 0, notes the port the system chose and releases it. The number is needed ahead of
 * listen because the origin goes into allowedOrigins when the server is built.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves from the close callback, so the probe has let go of the port before the server
      // tries to bind it.
      probe.close(() => resolve(port));
    });
  });
}

async function start(): Promise<void> {
  const count = Number(process.argv[2] ?? 500);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-bench-orders-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const app = await buildServer({
    databasePath: path.join(dir, 'bench.sqlite'),
    webBuildDir: path.join(repoRoot, 'dist'),
    devRoutes: true,
    allowedOrigins: [origin],
    smsTransport: createDevSmsTransport(() => undefined),
  });
  await app.listen({ port, host: '127.0.0.1' });

  const { store, catalogue, clock } = app.ctx;
  const now = clock.now();
  const today = tehranWallClock(now).date;
  const serviceIds = store.services.all().map((row) => row.id);
  // User, location and orders go in as one transaction, so they commit together, and the two rows
  // are handed out for the tokens and the user record below.
  const { user, location } = store.db
    .transaction(() => {
      // With 500 orders the oldest was created 251 days ago, so an account 400 days old predates
      // its whole history.
      const user = store.users.insert({
        phone_number: '09390000500',
        first_name: 'نیما',
        last_name: 'رستگار',
        gender: 'male',
        city: 'Tehran',
        created_at: new Date(now.getTime() - 400 * DAY).toISOString(),
      });
      const location = store.savedLocations.insert({
        user_id: user.id,
        name: 'خانه',
        address: 'تهران، ونک - پلاک 12، واحد 3',
        latitude: 35.7575,
        longitude: 51.4097,
        created_at: user.created_at,
      });
      // The location is the same for every order, so its snapshot is kept once and its id reused.
      const locationSnapshot = store.snapshots.keep(JSON.stringify(savedLocationRecord(location)));
      for (let index = 0; index < count; index += 1) {
        // The ids come from the same store the catalogue was built from, so find has an entry for
        // each.
        const entry = catalogue.find(serviceIds[index % serviceIds.length])!;
        // Takes none, the first, or the first two add-ons in turn; a service with fewer gives what
        // it has.
        const addOns = entry.addOns.slice(0, index % 3);
        const price = priceCar(
          { base_price: entry.row.base_price, power_nec: entry.row.power_nec === 1 },
          addOns.map((addOn) => ({ price: addOn.price, power_nec: addOn.power_nec === 1 })),
        );
        // Two orders share a day, going back from yesterday: indexes 0 and 1 give -1, 2 and 3 give
        // -2, and 499 gives -250.
        const dayOffset = -Math.floor(index / 2) - 1;
        // The null time slot ties the order to no slot's capacity, and created_at falls a day
        // further back than the appointment. Discount, VAT and transport are zero, so the total is
        // priceCar's own.
        store.orders.insert({
          user_id: user.id,
          order_group_id: null,
          status: statuses[index % statuses.length],
          created_at: new Date(now.getTime() + (dayOffset - 1) * DAY).toISOString(),
          scheduled_time: appointmentTime(addDays(today, dayOffset), starts[index % starts.length]),
          time_slot_id: null,
          car_type: carTypes[index % carTypes.length],
          service_id: entry.row.id,
          service_snapshot_id: store.snapshots.keep(entry.snapshot),
          location_id: location.id,
          location_snapshot_id: locationSnapshot,
          additional_service: JSON.stringify(addOns.map((addOn) => addOn.id)),
          additional_service_details: JSON.stringify(addOns.map(additionalServiceRecord)),
          power_provide: 1,
          description: '',
          payment_method: 'in_place',
          price_breaker_id: null,
          price_breaker_code: null,
          price_breaker_details: null,
          subtotal_price: price.subtotal,
          addons_price: price.addOns,
          discount: 0,
          vat: 0,
          transportation_fee: 0,
          total_price: price.total,
        });
      }
      return { user, location };
    })
    .immediate();

  const tokens = issueTokens(app.ctx, user.id);
  const target: OrdersListTarget = {
    origin,
    orders: count,
    access: tokens.access,
    refresh: tokens.refresh,
    user: userRecord(user, [location]),
  };
  process.stdout.write(`${JSON.stringify(target)}\n`);

  // The server closes its database on the way down, so the folder is deleted only after that.
  const stop = async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.stdin.on('end', stop);
  // Puts stdin into flowing mode, which its end event needs when nothing reads the data.
  process.stdin.resume();
  process.once('SIGTERM', stop);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
