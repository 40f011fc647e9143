import { logWarning } from "../../logging/logger.js";
import type { SqlConnection, SqlValue } from "../sql/sql-connection.js";

/** A query's result, delivered on subscribe and again after every change to its table. */
export interface WatchedQuery<T> {
  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

export interface TableChanges {
  onTableChanged(listener: (table: string) => void): () => void;
}

/** What an access object uses of the database: its connection and the statements that announce their table. */
export interface ChangingTables extends TableChanges {
  readonly connection: SqlConnection;
  /** Runs a statement that changes `table` and announces the table when a row changed. */
  change(table: string, sql: string, params?: readonly SqlValue[]): Promise<number>;
}

export function watchTable<T>(changes: TableChanges, table: string, query: () => Promise<T>): WatchedQuery<T> {
  return {
    subscribe(
      onValue,
      onError = (error) => logWarning(`[AppDatabase] watched query on ${table} failed: ${String(error)}`),
    ) {
      let active = true;
      // Re-runs are chained so the values arrive in the order of the changes.
      let chain = Promise.resolve();
      const refresh = () => {
        chain = chain.then(async () => {
          if (!active) return;
          try {
            const value = await query();
            if (active) onValue(value);
          } catch (error) {
            if (active) onError(error);
          }
        });
      };
      refresh();
      const stop = changes.onTableChanged((changed) => {
        if (changed === table) refresh();
      });
      return () => {
        active = false;
        stop();
      };
    },
  };
}
