/*
 * Checks the transaction helper against a real in-memory database that all cases share, looking at
 * both the tables left behind and the connection's transaction state.
 */
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { runTransaction } from "./sql-transaction.js";

const db = new Database(":memory:");
// The database outlives each case, so its table must go.
afterEach(() => db.exec("DROP TABLE IF EXISTS t"));
const tables = () => db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();

describe("runTransaction", () => {
  it("runs every statement, in order", () => {
    runTransaction(db, ["CREATE TABLE t (n INTEGER)", "INSERT INTO t VALUES (1)", "UPDATE t SET n = n + 1"]);
    expect(db.prepare("SELECT n FROM t").all()).toEqual([{ n: 2 }]);
    expect(db.inTransaction).toBe(false);
  });

  it("keeps none of them when one fails, throws its error, and leaves the connection ready for the next", () => {
    // The first two statements succeed, so the rollback has real work to undo.
    expect(() => runTransaction(db, ["CREATE TABLE t (n INTEGER)", "INSERT INTO t VALUES (1)", "NOT SQL"])).toThrow(
      /syntax error/,
    );
    expect(tables()).toEqual([]);
    expect(db.inTransaction).toBe(false);
    // A transaction left open would make this BEGIN fail.
    runTransaction(db, ["CREATE TABLE t (n INTEGER)"]);
    expect(tables()).toEqual([{ name: "t" }]);
  });
});
