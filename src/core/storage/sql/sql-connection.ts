export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * One open SQLite database. Values are always bound, never joined into the text: parameters
 * are numbered (?1, ?2, ...) and ?N takes `params[N - 1]`. Statements run in the order issued.
 */
export interface SqlConnection {
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The statements, without bound values, in one transaction and one step: all of them, or none. */
  transaction(statements: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name in the runtime's database place. */
export type SqlOpener = (fileName: string) => Promise<SqlConnection>;
