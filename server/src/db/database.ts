import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './migrations';

export type Db = Database.Database;

/** Opens the SQLite connection itself; tests put another one in (a read-only one, say). */
export type Connect = (databasePath: string) => Db;

const connect: Connect = (databasePath) => new Database(databasePath);

/** The store cannot be used; the message names the file and the cause on one line. */
export class DatabaseStartError extends Error {
  constructor(
    readonly databasePath: string,
    cause: unknown,
  ) {
    super(`database ${databasePath}: ${describeCause(cause)}`, { cause });
    this.name = 'DatabaseStartError';
  }
}

function describeCause(cause: unknown): string {
  // Read by shape, not by `instanceof Error`: the driver binds its error class once per process, so
  // under a test sandbox its errors come from another realm, are no instance of this Error, and would
  // otherwise be printed with their class name in front of the cause.
  const { message, code } = (typeof cause === 'object' && cause !== null ? cause : {}) as {
    message?: unknown;
    code?: unknown;
  };
  const said = typeof message === 'string' ? message : String(cause);
  const text = typeof code === 'string' && !said.includes(code) ? `${said} (${code})` : said;
  return text.replace(/\s*\n\s*/g, ' ');
}

/**
 * SQLite opens a file it may not write without a word, and reads from it fine; the first order would
 * be the first to fail. So a write is tried (and rolled back) before the server says it is ready.
 */
function probeWrite(db: Db): void {
  db.exec('BEGIN IMMEDIATE');
  try {
    db.prepare(
      "INSERT INTO schema_migrations (version, name, applied_at) VALUES (-1, 'write probe', '')",
    ).run();
  } finally {
    db.exec('ROLLBACK');
  }
}

/** Opens (or creates) the store with the settings every connection of this server relies on. */
export function openDatabase(databasePath: string, open: Connect = connect): Db {
  let db: Db | undefined;
  try {
    if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
    db = open(databasePath);
    // WAL lets readers run beside the single writer. FULL sync puts each commit's log on the disk
    // before the commit returns, so a write answered survives a power cut or a kernel crash, and its
    // ids are never handed out again; the shared commit of a turn keeps that to one sync per turn.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    probeWrite(db);
    return db;
  } catch (error) {
    db?.close();
    throw new DatabaseStartError(databasePath, error);
  }
}
