import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import engineUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import type { SqlRow } from "./sql-connection.js";
import { runTransaction } from "./sql-transaction.js";
import type { SqliteWorkerRequest, SqliteWorkerResponse } from "./sqlite-worker-protocol.js";

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3["oo1"]["DB"]>;

// The worker's global scope, as far as this file uses it.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SqliteWorkerRequest>) => void) | null;
  postMessage(message: SqliteWorkerResponse): void;
};

// The pool VFS keeps files in the origin-private file system without the cross-origin isolation
// headers the plain OPFS VFS needs. Where it cannot start (no OPFS, or another tab holds the
// pool), databases live in memory for this page.
// The engine's file is found from the page's origin: the worker may run from the page's copy of its script, whose
// blob address no path resolves against (the library's `locateFile` option).
const initModule = sqlite3InitModule as (options: { locateFile(): string }) => ReturnType<typeof sqlite3InitModule>;
const engine = (async () => {
  const sqlite3 = await initModule({ locateFile: () => new URL(engineUrl, self.location.origin).href });
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return { sqlite3, pool };
  } catch (error) {
    console.warn(`[AppDatabase] no persistent store in this browser, using memory: ${String(error)}`);
    return { sqlite3, pool: undefined };
  }
})();

const connections = new Map<number, Db>();
// A name beginning with "/" is one database for every connection to it; held open here, it outlives their closing,
// as a file would.
const memoryKeepers = new Map<string, Db>();

function inMemory(sqlite3: Sqlite3, fileName: string): Db {
  const open = () => new sqlite3.oo1.DB({ filename: `/${fileName}`, flags: "c", vfs: "memdb" });
  if (!memoryKeepers.has(fileName)) memoryKeepers.set(fileName, open());
  return open();
}
let nextConnection = 1;

async function handle(request: SqliteWorkerRequest): Promise<SqliteWorkerResponse> {
  const { sqlite3, pool } = await engine;
  switch (request.op) {
    case "open": {
      if (!/^[A-Za-z0-9._-]+$/.test(request.fileName)) throw new Error(`not a plain file name: ${request.fileName}`);
      // Flag "c" creates; "t" would trace every statement to the console.
      const db = pool ? new pool.OpfsSAHPoolDb(`/${request.fileName}`) : inMemory(sqlite3, request.fileName);
      const connection = nextConnection++;
      connections.set(connection, db);
      return { id: request.id, ok: true, connection, persistent: pool !== undefined };
    }
    case "run": {
      const db = connectionOf(request.connection);
      db.exec({ sql: request.sql, bind: request.params.length > 0 ? [...request.params] : undefined });
      return { id: request.id, ok: true, changes: db.changes() };
    }
    case "all": {
      const db = connectionOf(request.connection);
      const rows = db.exec({
        sql: request.sql,
        bind: request.params.length > 0 ? [...request.params] : undefined,
        rowMode: "object",
        returnValue: "resultRows",
      }) as SqlRow[];
      return { id: request.id, ok: true, rows };
    }
    case "transaction": {
      runTransaction(connectionOf(request.connection), request.statements);
      return { id: request.id, ok: true };
    }
    case "close": {
      connections.get(request.connection)?.close();
      connections.delete(request.connection);
      return { id: request.id, ok: true };
    }
  }
}

function connectionOf(id: number): Db {
  const db = connections.get(id);
  if (db === undefined) throw new Error("the database is closed");
  return db;
}

// One request at a time, in arrival order.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqliteWorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: SqliteWorkerResponse;
    try {
      response = await handle(request);
    } catch (error) {
      response = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(response);
  });
};
