/*
 * Runs SQLite in Node behind the promise-based connection interface. The library works
 * synchronously, so each statement is finished by the time its promise is returned, and calls run
 * in the order issued; the async methods turn its throws into rejections.
 */
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { basename, join } from "node:path";
import type { SqlConnection, SqlOpener, SqlRow, SqlValue } from "./sql-connection.js";
import { runTransaction } from "./sql-transaction.js";

// better-sqlite3 binds numbered parameters from an object keyed by number.
function numbered(params: readonly SqlValue[]): Record<number, SqlValue> {
  const bound: Record<number, SqlValue> = {};
  // Parameters count from 1: ["a", 5] becomes { 1: "a", 2: 5 }, matching ?1 and ?2.
  params.forEach((value, index) => (bound[index + 1] = value));
  return bound;
}

class BetterSqlite3Connection implements SqlConnection {
  constructor(private readonly db: Database.Database) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const statement = this.db.prepare(sql);
    const result = params.length > 0 ? statement.run(numbered(params)) : statement.run();
    return { changes: result.changes };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    return (params.length > 0 ? statement.all(numbered(params)) : statement.all()) as SqlRow[];
  }

  async transaction(statements: readonly string[]): Promise<void> {
    runTransaction(this.db, statements);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** Files in `directory`, or every database in memory for ":memory:". */
export function betterSqlite3Opener(directory: string): SqlOpener {
  return async (fileName) => {
    // Each open gets a fresh, separate database; the file name plays no part.
    if (directory === ":memory:") return new BetterSqlite3Connection(new Database(":memory:"));
    // "a/b.db" fails the first test; ".." is its own basename and needs the second.
    if (basename(fileName) !== fileName || fileName === "..") throw new Error(`not a plain file name: ${fileName}`);
    mkdirSync(directory, { recursive: true });
    return new BetterSqlite3Connection(new Database(join(directory, fileName)));
  };
}
