const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface Limits {
  /** Pending single orders plus groups with a pending car. */
  pendingOrders: number;
  savedLocationsPerCustomer: number;
  codeLifetimeMs: number;
  wrongAttemptsPerCode: number;
  /** The app refreshes every 50 minutes and never recovers from an expired token by itself. */
  accessTokenLifetimeMs: number;
  refreshTokenLifetimeMs: number;
  idempotencyLifetimeMs: number;
  codeSendsPerNumber: { perMinute: number; perHour: number; perDay: number };
  codeSendsPerAddressPerHour: number;
  wrongCodesPerAddressPerHour: number;
  geocodeLookupsPerCustomerPerMinute: number;
  groupCars: { min: number; max: number };
}

export const DEFAULT_LIMITS: Limits = {
  pendingOrders: 3,
  savedLocationsPerCustomer: 20,
  codeLifetimeMs: 5 * MINUTE,
  wrongAttemptsPerCode: 5,
  accessTokenLifetimeMs: 12 * HOUR,
  refreshTokenLifetimeMs: 30 * DAY,
  idempotencyLifetimeMs: DAY,
  codeSendsPerNumber: { perMinute: 1, perHour: 5, perDay: 10 },
  codeSendsPerAddressPerHour: 30,
  wrongCodesPerAddressPerHour: 50,
  // Every focus of the address list looks up each saved address, so this must stay generous.
  geocodeLookupsPerCustomerPerMinute: 120,
  groupCars: { min: 2, max: 10 },
};

export const TIME = { MINUTE, HOUR, DAY };
