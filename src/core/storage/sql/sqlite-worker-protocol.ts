import type { SqlRow, SqlValue } from "./sql-connection.js";

/**
 * The id of the page's own copy of the worker's script, which a build puts in the page: it then arrives with the page,
 * in the round trip the page's first files still wait for, rather than on a request of its own once the entry has run.
 */
export const sqliteWorkerScriptId = "sqlite-worker-script";

export type SqliteWorkerCall =
  | { op: "open"; fileName: string }
  | { op: "run" | "all"; connection: number; sql: string; params: readonly SqlValue[] }
  | { op: "transaction"; connection: number; statements: readonly string[] }
  | { op: "close"; connection: number };

export type SqliteWorkerRequest = SqliteWorkerCall & { id: number };

export type SqliteWorkerResponse =
  | { id: number; ok: true; connection?: number; changes?: number; rows?: SqlRow[]; persistent?: boolean }
  | { id: number; ok: false; error: string };
