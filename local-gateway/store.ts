import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";

export type Db = Database.Database;

/** Where the gateway keeps its state: a folder holding `gateway.db`, or ":memory:" for tests. */
export interface GatewayStore {
  readonly db: Db;
  /** The folder on disk, or ":memory:". */
  readonly location: string;
  /** Applies a feature's schema once; statements must be idempotent (CREATE ... IF NOT EXISTS). */
  migrate(schema: string): void;
  close(): void;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The database's statement of `sql`, compiled once. For queries a call runs many times: each statement compiled
 * is a native object the garbage collector must finalize, and hundreds of them lengthen its pauses.
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (cache === undefined) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (statement === undefined) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

export function openGatewayStore(data: string): GatewayStore {
  let db: Db;
  let location: string;
  if (data === ":memory:") {
    db = new Database(":memory:");
    location = ":memory:";
  } else {
    location = resolve(data);
    mkdirSync(location, { recursive: true });
    db = new Database(join(location, "gateway.db"));
    db.pragma("journal_mode = WAL");
  }
  db.pragma("foreign_keys = ON");
  return {
    db,
    location,
    migrate: (schema) => db.exec(schema),
    close: () => db.close(),
  };
}
