/**
 * Each customer's count of waiting orders, remembered so that placing an order needs no scan of the
 * customer's history. The count is what this connection sees, uncommitted changes of the write under
 * way included; whatever that write changed or read is forgotten if it, or a part of it, rolls back,
 * and is then counted again from the table.
 */
export interface PendingTally {
  /** The remembered count, or undefined when it has to be counted. */
  get(userId: number): number | undefined;
  /** A count just read from the table. */
  set(userId: number, count: number): void;
  /** One more (or fewer) waiting order, where the count is remembered. */
  add(userId: number, change: number): void;
  /** The count changed in a way only the table can tell. */
  drop(userId: number): void;
  forget(): void;
  writeStarted(): void;
  writePartFailed(): void;
  writeEnded(committed: boolean): void;
}

const MEMO_LIMIT = 50_000;

/** `inTransaction` tells whether the connection is inside a transaction, one of ours or not. */
export function createPendingTally(inTransaction: () => boolean): PendingTally {
  let counts = new Map<number, number>();
  // Customers whose count was read or changed by the write under way; null outside our writes.
  let touched: Set<number> | null = null;

  /** Inside a transaction that is not ours nothing is remembered: no commit or rollback is seen. */
  const trusted = () => touched !== null || !inTransaction();

  function forgetTouched(): void {
    if (!touched) return;
    for (const userId of touched) counts.delete(userId);
    touched = new Set();
  }

  return {
    get: (userId) => counts.get(userId),
    set(userId, count) {
      if (!trusted()) return;
      if (counts.size >= MEMO_LIMIT) counts = new Map();
      counts.set(userId, count);
      touched?.add(userId);
    },
    add(userId, change) {
      const known = counts.get(userId);
      if (known === undefined) return;
      if (!trusted()) {
        counts.delete(userId);
        return;
      }
      counts.set(userId, known + change);
      touched?.add(userId);
    },
    drop: (userId) => void counts.delete(userId),
    forget() {
      counts = new Map();
      if (touched) touched = new Set();
    },
    writeStarted() {
      touched = new Set();
    },
    writePartFailed: forgetTouched,
    writeEnded(committed) {
      if (!committed) forgetTouched();
      touched = null;
    },
  };
}
