import type { SqlRow, SqlValue } from "./sql-connection.js";

export type SqliteWorkerCall =
  | { op: "open"; fileName: string }
  | { op: "run" | "all"; connection: number; sql: string; params: readonly SqlValue[] }
  | { op: "transaction"; connection: number; statements: readonly string[] }
  | { op: "close"; connection: number };

export type SqliteWorkerRequest = SqliteWorkerCall & { id: number };

export type SqliteWorkerResponse =
  | { id: number; ok: true; connection?: number; changes?: number; rows?: SqlRow[]; persistent?: boolean }
  | { id: number; ok: false; error: string };
