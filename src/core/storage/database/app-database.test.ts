/*
 * Exercises the app database on real SQLite files: how a file is created, migrated or refused,
 * what the two access objects store and trim, when watched queries emit, and how the process-wide
 * database follows the environment. Each test works in its own temporary directory with an already
 * open "app_test.db", and some make further files beside it to control the version an open finds.
 * The last group goes through the holder, whose module state outlives a test and is therefore
 * reset in the teardown.
 */
import Database from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setEnvironmentHosts } from "../../environment/environment-hosts.js";
import { serverEnvironmentTag } from "../../environment/environment-tag.js";
import { betterSqlite3Opener } from "../sql/better-sqlite3-connection.node.js";
import { appDatabaseOptions, openDatabaseFile, type AppDatabase } from "./app-database.js";
import {
  appDatabase,
  appDatabaseFileName,
  closeAppDatabase,
  openAppDatabase,
  setSqlOpener,
} from "./app-database-holder.js";
import { OcUpsertTagHistoryPo } from "./oc-upsert-tag-history-po.js";
import { SearchHistoryPo } from "./search-history-po.js";

let dir: string;
let db: AppDatabase;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "app-db-"));
  db = await openDatabaseFile(betterSqlite3Opener(dir), "app_test.db");
});
afterEach(async () => {
  // Both databases are closed before their directory is removed. Closing through the holder also
  // clears its current database, which the test for the unset state relies on.
  await db.close().catch(() => undefined);
  await closeAppDatabase();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the file through a second, read-only connection, so it reports what is really on disk. The
 * name filter drops SQLite's own objects, such as the automatic indexes behind the text primary
 * keys.
 */
function schemaOf(file: string) {
  const raw = new Database(join(dir, file), { readonly: true });
  const objects = raw
    .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
    .all();
  const version = raw.pragma("user_version", { simple: true });
  raw.close();
  return { objects, version };
}

/**
 * Fixed dates a few milliseconds apart make every order by date certain; inserts stamped with the
 * clock could share a millisecond.
 */
const at = (ms: number) => new Date(1_700_000_000_000 + ms);

describe("schema", () => {
  it("creates version 2 with both tables, both indexes and the view", async () => {
    expect(schemaOf("app_test.db")).toEqual({
      version: 2,
      objects: [
        { type: "index", name: "index_oc_upsert_tag_history_slug" },
        { type: "index", name: "index_search_history_history" },
        { type: "table", name: "oc_upsert_tag_history" },
        { type: "table", name: "search_history" },
        { type: "view", name: "v_space" },
      ],
    });
    // SQLite accepts a view over a table that does not exist and fails when the view is queried.
    // No creation statement makes `space`, so the view is listed above but cannot be read.
    await expect(db.connection.all("SELECT * FROM v_space")).rejects.toThrow(/space/);
    // This setting belongs to the connection and is not stored in the file, so it is asked of the
    // open database and not through schemaOf.
    expect(await db.connection.all("PRAGMA foreign_keys")).toEqual([{ foreign_keys: 1 }]);
  });

  it("upgrades a version-1 database, keeping its rows, without the tag index", async () => {
    // A hand-made file at user_version 1 sends the open down the migration path from 1 to 2
    // instead of the creation statements.
    const raw = new Database(join(dir, "app_v1.db"));
    raw.exec(
      "CREATE TABLE `search_history` (`history` TEXT NOT NULL, `date` INTEGER NOT NULL, PRIMARY KEY (`history`));" +
        "INSERT INTO search_history VALUES ('kept', 5); PRAGMA user_version = 1;",
    );
    raw.close();
    const upgraded = await openDatabaseFile(betterSqlite3Opener(dir), "app_v1.db");
    expect(await upgraded.connection.all("SELECT * FROM search_history")).toEqual([{ history: "kept", date: 5 }]);
    await upgraded.close();
    // An upgrade runs the migration's statements alone, so the indexes and the view of a new file
    // do not appear here.
    expect(schemaOf("app_v1.db")).toEqual({
      version: 2,
      objects: [
        { type: "table", name: "oc_upsert_tag_history" },
        { type: "table", name: "search_history" },
      ],
    });
  });

  it("refuses a version it has no migration from", async () => {
    const raw = new Database(join(dir, "app_v1.db"));
    // Any version other than 0 counts as an existing database, even without tables. With an empty
    // migration list no step starts at 1, so the open fails before it changes the file.
    raw.pragma("user_version = 1");
    raw.close();
    await expect(
      openDatabaseFile(betterSqlite3Opener(dir), "app_v1.db", { ...appDatabaseOptions, migrations: [] }),
    ).rejects.toThrow(
      "There is no migration supplied to update the database to the current version. Aborting the migration.",
    );
  });

  it("leaves a new file untouched when its creation fails part way, so the next open succeeds", async () => {
    // The bad statement comes last, so the valid ones have already run inside the transaction when
    // it fails.
    const broken = { ...appDatabaseOptions, creationStatements: [...appDatabaseOptions.creationStatements, "NOT SQL"] };
    await expect(openDatabaseFile(betterSqlite3Opener(dir), "app_new.db", broken)).rejects.toThrow();
    // Version 0 marks a file as new, so the next open runs the creation statements again. Had the
    // rollback left the indexes behind, that open would fail, as they are created without IF NOT
    // EXISTS.
    expect(schemaOf("app_new.db")).toEqual({ version: 0, objects: [] });
    const reopened = await openDatabaseFile(betterSqlite3Opener(dir), "app_new.db");
    await reopened.close();
    expect(schemaOf("app_new.db").version).toBe(2);
  });
});

describe("search history", () => {
  it("keeps one row per term with the later date", async () => {
    const dao = db.searchHistoryDao;
    await dao.insertEntry(new SearchHistoryPo("cat", at(1)));
    await dao.insertEntry(new SearchHistoryPo("cat", at(2)));
    // The term is the primary key, so the second insert replaces the first row instead of adding
    // one.
    expect(await db.connection.all("SELECT * FROM search_history")).toEqual([
      { history: "cat", date: at(2).getTime() },
    ]);
  });

  it("binds terms that look like SQL as plain text", async () => {
    const term = "x'); DROP TABLE search_history; --";
    await db.searchHistoryDao.insertEntry(new SearchHistoryPo(term, at(1)));
    await db.searchHistoryDao.deleteEntry(new SearchHistoryPo("nothing", at(1)));
    // The insert kept the whole text as one value, and deleting a term that is not there left the
    // row alone.
    expect(await db.connection.all("SELECT history FROM search_history")).toEqual([{ history: term }]);
  });
});

describe("trimming", () => {
  // Trimming skips the ten newest rows and deletes at most one after them: 11 rows become 10, but
  // 13 become 12, not 10.
  it.each([
    [9, 9],
    [10, 10],
    [11, 10],
    [13, 12],
  ])("%d search rows leave %d", async (rows, left) => {
    // t0 is the oldest row. With 13 rows the eleventh newest is t2, so t2 goes while the older t0
    // and t1 stay.
    for (let i = 0; i < rows; i++) await db.searchHistoryDao.insertEntry(new SearchHistoryPo(`t${i}`, at(i)));
    await db.searchHistoryDao.trimToNewest();
    const kept = await db.connection.all("SELECT history FROM search_history ORDER BY date DESC");
    expect(kept).toHaveLength(left);
    // Only the eleventh newest goes.
    if (rows > 10) expect(kept.map((r) => r.history)).not.toContain(`t${rows - 11}`);
  });

  it("removes only the eleventh newest of thirteen tags, and the watched list still shows ten", async () => {
    const dao = db.ocUpsertTagHistoryDao;
    for (let i = 0; i < 13; i++) await dao.insertTag(new OcUpsertTagHistoryPo(`s${i}`, at(i)));
    await dao.trimTags();
    expect(await db.connection.all("SELECT slug FROM oc_upsert_tag_history")).toHaveLength(12);
    const seen: OcUpsertTagHistoryPo[][] = [];
    const stop = dao.findRecentTags(10).subscribe((rows) => seen.push(rows));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    stop();
    // Of s0 to s12 the trim removed s2. The ten newest end at s3, so the limit hides the remaining
    // s1 and s0.
    expect(seen[0].map((r) => r.slug)).toEqual(["s12", "s11", "s10", "s9", "s8", "s7", "s6", "s5", "s4", "s3"]);
    expect(seen[0][0].date).toEqual(at(12));
  });
});

describe("watched queries", () => {
  it("emit at once, after an insert, and only for a change of their own table", async () => {
    const seen: string[][] = [];
    const stop = db.searchHistoryDao.watchRecent(10).subscribe((rows) => seen.push(rows.map((r) => r.history)));
    // Waits for the first, empty result before inserting; otherwise the insert could come before
    // the first query and the empty list would never be seen.
    await vi.waitFor(() => expect(seen).toEqual([[]]));
    // A change to the other table must not re-run this query. If it did, a second empty list would
    // show up before ["a"].
    await db.ocUpsertTagHistoryDao.insertTag(new OcUpsertTagHistoryPo("tag", at(0)));
    await db.searchHistoryDao.insertEntry(new SearchHistoryPo("a", at(1)));
    await vi.waitFor(() => expect(seen).toEqual([[], ["a"]]));
    await db.searchHistoryDao.insertEntry(new SearchHistoryPo("b", at(2)));
    await vi.waitFor(() => expect(seen).toEqual([[], ["a"], ["b", "a"]]));
    stop();
    // After the stop the listener is gone, so neither the clear nor the insert adds a fourth
    // result.
    await db.searchHistoryDao.clearAll();
    await db.searchHistoryDao.insertEntry(new SearchHistoryPo("c", at(3)));
    expect(seen).toHaveLength(3);
  });

  it("announce a clear or delete only when it removed a row", async () => {
    const dao = db.ocUpsertTagHistoryDao;
    const seen: string[][] = [];
    const stop = dao.findRecentTags(10).subscribe((rows) => seen.push(rows.map((r) => r.slug)));
    await vi.waitFor(() => expect(seen).toEqual([[]]));
    // The table is empty, so these three statements change no row and announce nothing. An
    // announcement would put another empty list before ["x"].
    await dao.clearTags();
    await dao.deleteTagBySlug("missing");
    await dao.trimTags();
    await dao.insertTag(new OcUpsertTagHistoryPo("x", at(1)));
    await vi.waitFor(() => expect(seen).toEqual([[], ["x"]]));
    // This clear does remove a row, so the watcher runs again and delivers the empty list.
    await dao.clearTags();
    await vi.waitFor(() => expect(seen).toEqual([[], ["x"], []]));
    stop();
  });
});

describe("the process-wide database", () => {
  // Runs after the outer setup, so `dir` is already this test's directory when the opener is bound
  // to it.
  beforeEach(() => {
    setEnvironmentHosts({ devEnvHost: "dev.test", preEnvHost: "pre.test", releaseEnvHost: "prod.test" });
    setSqlOpener(betterSqlite3Opener(dir));
  });

  it("is unset before the open", async () => {
    expect(() => appDatabase()).toThrow(/AppDatabase is not set/);
  });

  it("follows the environment: closes the old file and opens the new one", async () => {
    await serverEnvironmentTag({ host: "pre.test", port: 443 });
    expect(appDatabaseFileName()).toBe("app_pre.db");
    const pre = await openAppDatabase();
    // The file name has not changed, so the holder returns the database it has; the test checks
    // that it is the same object.
    expect(await openAppDatabase()).toBe(pre);
    await pre.searchHistoryDao.insertEntry(new SearchHistoryPo("only in pre", at(0)));

    // Switching the environment alone leaves the old database current; the swap happens at the
    // next openAppDatabase.
    await serverEnvironmentTag({ host: "prod.test", port: 443 });
    const prod = await openAppDatabase();
    expect(prod.fileName).toBe("app_prod.db");
    expect(appDatabase()).toBe(prod);
    expect(await prod.connection.all("SELECT * FROM search_history")).toEqual([]);
    // The swap closed the old connection, so a caller that kept the earlier database gets errors
    // and has to ask for the current one again.
    await expect(pre.connection.all("SELECT 1")).rejects.toThrow();

    // A host outside the three configured ones is named by host and port, which gives it a file of
    // its own.
    await serverEnvironmentTag({ host: "127.0.0.1", port: 8080 });
    expect((await openAppDatabase()).fileName).toBe("app_127.0.0.1_8080.db");
  });
});
