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
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const rollback = db.prepare('ROLLBACK');
  let depth = 0;
  // The transaction this turn of the event loop shares, and the writes waiting for its commit.
  let shared: { waiting: { resolve(): void; reject(error: unknown): void }[] } | null = null;

  function runPart<T>(work: () => T): T {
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

  /**
   * Runs `work` as one write transaction (BEGIN IMMEDIATE, so checks and bookings see no interleaved
   * writer) and commits it. Every write goes through here or `writeShared`: what the tables remember in
   * memory must follow whether the transaction really committed, and only these doors see that.
   */
  function write<T>(work: () => T): T {
    if (depth > 0) return runPart(work);
    // This write's caller relies on it being committed when it returns, and so on everything before it.
    settle();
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

  /**
   * Runs `work` inside the write transaction shared by every such write of this turn of the event loop,
   * as its own savepoint, and resolves once that transaction has committed. Requests read in one turn
   * then cost one commit between them. A refused `work` rolls back only its own part, and is refused
   * once the turn has committed too: the refusal may rest on an earlier part (the last place taken),
   * which a failed commit takes back. A failed commit rejects every write of the turn with its failure,
   * refused ones included, and none of them was kept; so does a failure after which SQLite rolled the
   * whole transaction back (a full disk, an I/O error).
   */
  function writeShared<T>(work: () => T): Promise<T> {
    if (depth > 0) throw new Error('a shared write cannot run inside another write');
    let value: T;
    let turn: NonNullable<typeof shared>;
    try {
      if (shared === null) {
        begin.run();
        for (const follower of followers) follower.writeStarted();
        shared = { waiting: [] };
        setImmediate(settle);
      }
      turn = shared;
      value = runPart(work);
    } catch (error) {
      if (shared === null) return Promise.reject(error);
      // The earlier parts went with the transaction: they are answered now, and the turn starts afresh.
      if (!db.inTransaction) {
        const lost = shared;
        shared = null;
        endTurn(lost, false, error);
        return Promise.reject(error);
      }
      const refusedIn = shared;
      return new Promise<T>((_resolve, reject) => {
        refusedIn.waiting.push({ resolve: () => reject(error), reject });
      });
    }
    return new Promise<T>((resolve, reject) => {
      turn.waiting.push({ resolve: () => resolve(value), reject });
    });
  }

  /** Commits what this turn's shared writes have done, if anything; nothing reads it uncommitted. */
  function settle(): void {
    const turn = shared;
    if (turn === null) return;
    shared = null;
    let committed = false;
    let failure: unknown;
    try {
      commit.run();
      committed = true;
    } catch (error) {
      failure = error;
      try {
        // A commit refused (a deferred check, a busy file) leaves the transaction open.
        if (db.open && db.inTransaction) rollback.run();
      } catch {
        // The connection is beyond use; the writes are answered with the commit's failure all the same.
      }
    }
    endTurn(turn, committed, failure);
  }

  /** Tells the tables and every write of the turn how it ended: committed, or lost with `failure`. */
  function endTurn(turn: NonNullable<typeof shared>, committed: boolean, failure?: unknown): void {
    for (const follower of followers) follower.writeEnded(committed);
    for (const waiting of turn.waiting) {
      if (committed) waiting.resolve();
      else waiting.reject(failure);
    }
  }

  return {
    db,
    write,
    writeShared,
    settle,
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
