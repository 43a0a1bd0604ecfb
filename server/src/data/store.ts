import type { Db } from '../db/database';
import { createAboutItemsTable } from './aboutItems';
import { createAccessTokensTable } from './accessTokens';
import { createAdditionalServicesTable } from './additionalServices';
import { createAppVersionsTable } from './appVersions';
import { createIdempotencyKeysTable } from './idempotencyKeys';
import { createOrderGroupsTable } from './orderGroups';
import { createOrdersTable } from './orders';
import { createPriceBreakersTable } from './priceBreakers';
import { createPushTokensTable } from './pushTokens';
import { createRatingsTable } from './ratings';
import { createRefreshTokensTable } from './refreshTokens';
import { createRulesTable } from './rules';
import { createSavedLocationsTable } from './savedLocations';
import { createServicesTable } from './services';
import { createSnapshotsTable } from './snapshots';
import { createTimeSlotsTable } from './timeSlots';
import { createUsersTable } from './users';
import { createVerificationCodesTable } from './verificationCodes';

/** Every table's prepared statements, bound to one connection. */
export function createStore(db: Db) {
  const snapshots = createSnapshotsTable(db);
  const orders = createOrdersTable(db);
  // The tables that remember what they stored, and so must hear whether each write committed.
  const followers = [snapshots, orders];
  // One wrapper for every write: the driver builds a new one on each call to `db.transaction`, and
  // that alone cost more than some of the writes. Inside a transaction it runs as a savepoint.
  const inTransaction = db.transaction((work: () => unknown) => work());
  let depth = 0;

  /**
   * Runs `work` as one write transaction (BEGIN IMMEDIATE, so checks and bookings see no interleaved
   * writer) and commits it. Every write goes through here: what the tables remember in memory must
   * follow whether the transaction really committed, and only this door sees that.
   */
  function write<T>(work: () => T): T {
    if (depth > 0) {
      // A write inside a write is a savepoint; only the outermost one commits.
      depth += 1;
      try {
        return inTransaction(work) as T;
      } catch (error) {
        for (const follower of followers) follower.writePartFailed();
        throw error;
      } finally {
        depth -= 1;
      }
    }
    depth = 1;
    for (const follower of followers) follower.writeStarted();
    let committed = false;
    try {
      const result = inTransaction.immediate(work) as T;
      committed = true;
      return result;
    } finally {
      depth = 0;
      for (const follower of followers) follower.writeEnded(committed);
    }
  }

  return {
    db,
    write,
    users: createUsersTable(db),
    verificationCodes: createVerificationCodesTable(db),
    accessTokens: createAccessTokensTable(db),
    refreshTokens: createRefreshTokensTable(db),
    savedLocations: createSavedLocationsTable(db),
    services: createServicesTable(db),
    additionalServices: createAdditionalServicesTable(db),
    timeSlots: createTimeSlotsTable(db),
    priceBreakers: createPriceBreakersTable(db),
    orderGroups: createOrderGroupsTable(db),
    snapshots,
    orders,
    ratings: createRatingsTable(db),
    rules: createRulesTable(db),
    aboutItems: createAboutItemsTable(db),
    appVersions: createAppVersionsTable(db),
    pushTokens: createPushTokensTable(db),
    idempotencyKeys: createIdempotencyKeysTable(db),
  };
}

export type Store = ReturnType<typeof createStore>;
