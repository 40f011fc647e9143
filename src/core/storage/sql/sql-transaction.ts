/** A database handle that runs one statement without bound values (the WASM engine's and better-sqlite3's alike). */
export interface StatementRunner {
  exec(sql: string): unknown;
}

/** Runs the statements in one transaction: all of them, or, when one fails, none, and the failure is thrown. */
export function runTransaction(db: StatementRunner, statements: readonly string[]): void {
  db.exec("BEGIN");
  try {
    for (const statement of statements) db.exec(statement);
    db.exec("COMMIT");
  } catch (error) {
    try {
      db.exec("ROLLBACK");
    } catch {
      // A failed COMMIT may have ended the transaction already.
    }
    throw error;
  }
}
