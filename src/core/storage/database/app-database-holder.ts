import { environmentStorageName } from "../../environment/environment-tag.js";
import { logInfo } from "../../logging/logger.js";
import type { SqlOpener } from "../sql/sql-connection.js";
import { openWorkerSqlConnection } from "../sql/worker-sql-connection.js";
import { UnsetStoreError } from "../unset-store-error.js";
import { openDatabaseFile, type AppDatabase } from "./app-database.js";

let opener: SqlOpener = openWorkerSqlConnection;
let current: AppDatabase | undefined;
let queue: Promise<unknown> = Promise.resolve();

/** Node and tests open files through better-sqlite3; the browser keeps the worker. @internal */
export function setSqlOpener(next: SqlOpener): void {
  opener = next;
}

/** "app_" + the environment's storage name + ".db": each gateway environment has its own database. */
export function appDatabaseFileName(): string {
  return `app_${environmentStorageName()}.db`;
}

/**
 * Opens the current environment's database and keeps it as the process-wide one. When the
 * environment has changed since the last open, the old database is closed first; opening the
 * same environment again gives the database already open.
 */
export function openAppDatabase(): Promise<AppDatabase> {
  const run = queue.then(async () => {
    const fileName = appDatabaseFileName();
    if (current?.fileName === fileName) return current;
    if (current !== undefined) {
      const old = current;
      current = undefined;
      logInfo(`[AppDatabase] closing ${old.fileName} for ${fileName}`);
      await old.close();
    }
    current = await openDatabaseFile(opener, fileName);
    return current;
  });
  queue = run.catch(() => undefined);
  return run;
}

export function appDatabase(): AppDatabase {
  if (current === undefined) throw new UnsetStoreError("AppDatabase");
  return current;
}

/** @internal The app never closes it; tests tear it down. */
export function closeAppDatabase(): Promise<void> {
  const run = queue.then(async () => {
    const old = current;
    current = undefined;
    await old?.close();
  });
  queue = run.catch(() => undefined);
  return run;
}
