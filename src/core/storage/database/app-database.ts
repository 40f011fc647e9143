import type { SqlConnection, SqlOpener, SqlValue } from "../sql/sql-connection.js";
import {
  appDatabaseVersion,
  creationStatements,
  migration1To2,
  migrationPath,
  type Migration,
} from "./app-database-schema.js";
import { OcUpsertTagHistoryDao } from "./oc-upsert-tag-history-dao.js";
import { SearchHistoryDao } from "./search-history-dao.js";
import type { ChangingTables } from "./watched-query.js";

/** The app's SQLite database: its connection, the announcements of changed tables, and the two access objects. */
export class AppDatabase implements ChangingTables {
  private readonly listeners = new Set<(table: string) => void>();
  private searchHistory: SearchHistoryDao | undefined;
  private tagHistory: OcUpsertTagHistoryDao | undefined;

  constructor(
    readonly fileName: string,
    readonly connection: SqlConnection,
  ) {}

  get searchHistoryDao(): SearchHistoryDao {
    return (this.searchHistory ??= new SearchHistoryDao(this));
  }

  get ocUpsertTagHistoryDao(): OcUpsertTagHistoryDao {
    return (this.tagHistory ??= new OcUpsertTagHistoryDao(this));
  }

  onTableChanged(listener: (table: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs a statement that changes `table` and announces the table when a row changed. */
  async change(table: string, sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const { changes } = await this.connection.run(sql, params);
    if (changes > 0) for (const listener of [...this.listeners]) listener(table);
    return changes;
  }

  async close(): Promise<void> {
    this.listeners.clear();
    await this.connection.close();
  }
}

export interface DatabaseOptions {
  version: number;
  creationStatements: readonly string[];
  migrations: readonly Migration[];
}

export const appDatabaseOptions: DatabaseOptions = {
  version: appDatabaseVersion,
  creationStatements,
  migrations: [migration1To2],
};

/**
 * Opens a database file at the options' version: a new file gets the creation statements, an
 * older one the migrations between its version and this one. Either runs in one transaction
 * with the version bump, so an interrupted open leaves the file as it was.
 */
export async function openDatabaseFile(
  opener: SqlOpener,
  fileName: string,
  options: DatabaseOptions = appDatabaseOptions,
): Promise<AppDatabase> {
  const connection = await opener(fileName);
  try {
    // Asked together: the statements still run in this order, and the second does not wait for the first's reply.
    const [, [{ user_version: stored }]] = await Promise.all([
      connection.run("PRAGMA foreign_keys = ON"),
      connection.all("PRAGMA user_version"),
    ]);
    const oldVersion = Number(stored);
    if (oldVersion !== options.version) {
      let statements: readonly string[] = [];
      if (oldVersion === 0) {
        statements = options.creationStatements;
      } else if (oldVersion < options.version) {
        const path = migrationPath(options.migrations, oldVersion, options.version);
        if (path === undefined) {
          throw new Error(
            "There is no migration supplied to update the database to the current version. Aborting the migration.",
          );
        }
        statements = path.flatMap((migration) => migration.statements);
      }
      // One step, not one reply per statement: the first open of a new file is on the start's way to its first screen.
      // The version is a number of ours, never outside input; PRAGMA takes no bound values.
      await connection.transaction([...statements, `PRAGMA user_version = ${Math.trunc(options.version)}`]);
    }
    return new AppDatabase(fileName, connection);
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
}
