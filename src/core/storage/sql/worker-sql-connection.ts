import type { SqlConnection, SqlOpener, SqlRow, SqlValue } from "./sql-connection.js";
import {
  sqliteWorkerScriptId,
  type SqliteWorkerCall,
  type SqliteWorkerRequest,
  type SqliteWorkerResponse,
} from "./sqlite-worker-protocol.js";

type Pending = { resolve: (response: SqliteWorkerResponse & { ok: true }) => void; reject: (error: Error) => void };

/** The page's side of the SQLite worker: one worker for every database of the page. */
class SqliteWorkerClient {
  private readonly worker = startWorker();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<SqliteWorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (waiting === undefined) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response);
      else waiting.reject(new Error(response.error));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`SQLite worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  call(request: SqliteWorkerCall): Promise<SqliteWorkerResponse & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const message: SqliteWorkerRequest = { ...request, id };
      this.worker.postMessage(message);
    });
  }
}

/** From the page's copy of the worker's script where the build put one in the page, else from its file. */
function startWorker(): Worker {
  const script = document.getElementById(sqliteWorkerScriptId)?.textContent;
  if (script)
    return new Worker(URL.createObjectURL(new Blob([script], { type: "text/javascript" })), { type: "module" });
  return new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module" });
}

let client: SqliteWorkerClient | undefined;

class WorkerSqlConnection implements SqlConnection {
  constructor(
    private readonly worker: SqliteWorkerClient,
    private readonly connection: number,
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const response = await this.worker.call({ op: "run", connection: this.connection, sql, params });
    return { changes: response.changes ?? 0 };
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const response = await this.worker.call({ op: "all", connection: this.connection, sql, params });
    return response.rows ?? [];
  }

  async transaction(statements: readonly string[]): Promise<void> {
    await this.worker.call({ op: "transaction", connection: this.connection, statements });
  }

  async close(): Promise<void> {
    await this.worker.call({ op: "close", connection: this.connection });
  }
}

/** Starts the worker and its WASM at once, so they load beside start-up; nothing waits on it here. */
export function startSqliteWorker(): void {
  client ??= new SqliteWorkerClient();
}

/** SQLite WASM in a module worker, persisted in the origin-private file system where the browser has it. */
export const openWorkerSqlConnection: SqlOpener = async (fileName) => {
  client ??= new SqliteWorkerClient();
  const response = await client.call({ op: "open", fileName });
  if (response.connection === undefined) throw new Error("the SQLite worker opened no connection");
  return new WorkerSqlConnection(client, response.connection);
};
