import type { Catalogue } from './catalogue';
import type { Clock } from './clock';
import type { Store } from './data/store';
import type { DevSwitches } from './dev/switches';
import { RateLimiter } from './domain/rateLimiter';
import { TIME, type Limits } from './limits';
import type { SmsTransport } from './sms/transport';
import type { OrderList } from './wire/orderList';

export interface AppContext {
  store: Store;
  catalogue: Catalogue;
  clock: Clock;
  limits: Limits;
  sms: SmsTransport;
  switches: DevSwitches;
  /** Keys the hashes of verification codes; lives only as long as the process. */
  codeSecret: Buffer;
  limiters: ReturnType<typeof createLimiters>;
  allowedOrigins: readonly string[];
  orderList: OrderList;
  /** Rebuilds every table from the seed, relative to the clock's now. */
  reseed(): void;
}

export function createLimiters(limits: Limits) {
  return {
    codeSendsPerNumber: new RateLimiter([
      { windowMs: TIME.MINUTE, limit: limits.codeSendsPerNumber.perMinute },
      { windowMs: TIME.HOUR, limit: limits.codeSendsPerNumber.perHour },
      { windowMs: TIME.DAY, limit: limits.codeSendsPerNumber.perDay },
    ]),
    codeSendsPerAddress: new RateLimiter([{ windowMs: TIME.HOUR, limit: limits.codeSendsPerAddressPerHour }]),
    wrongCodesPerAddress: new RateLimiter([
      { windowMs: TIME.HOUR, limit: limits.wrongCodesPerAddressPerHour },
    ]),
    geocodePerCustomer: new RateLimiter([
      { windowMs: TIME.MINUTE, limit: limits.geocodeLookupsPerCustomerPerMinute },
    ]),
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyRequest {
    /** The signed-in customer's id, set by the authentication hook of protected routes. */
    customerId: number | null;
  }
}
