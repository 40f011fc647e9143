/*
 * Stores search terms with the date of their last use and serves the newest ones as a live list.
 * Inserting, deleting, trimming and clearing all go through `change`, whose announcement makes the
 * subscriptions from `watchRecent` run their query again; a statement that changes no row causes
 * no new result.
 */
import type { SqlRow } from "../sql/sql-connection.js";
import { DateTimeConverter } from "./date-time-converter.js";
import { SearchHistoryPo } from "./search-history-po.js";
import { type ChangingTables, watchTable, type WatchedQuery } from "./watched-query.js";

/**
 * Must stay equal to the table name in the SQL below, or watchers would listen for the wrong
 * table.
 */
const table = "search_history";

function rowOf(row: SqlRow): SearchHistoryPo {
  return new SearchHistoryPo(String(row.history), DateTimeConverter.decode(row.date as number | bigint | null));
}

export class SearchHistoryDao {
  constructor(private readonly db: ChangingTables) {}

  /** Newest first, at most `limit` rows; emits again after every change to the table. */
  watchRecent(limit: number): WatchedQuery<SearchHistoryPo[]> {
    return watchTable(this.db, table, async () => {
      // The limit is bound again on each run, so a term that drops out of the newest rows leaves
      // the next result.
      const rows = await this.db.connection.all("SELECT * FROM search_history ORDER BY date DESC LIMIT ?1", [limit]);
      return rows.map(rowOf);
    });
  }

  /** An existing term takes the new date. */
  async insertEntry(row: SearchHistoryPo): Promise<void> {
    await this.db.change(table, "INSERT OR REPLACE INTO `search_history` (`history`, `date`) VALUES (?1, ?2)", [
      row.history,
      DateTimeConverter.encode(row.date),
    ]);
  }

  async deleteEntry(row: SearchHistoryPo): Promise<void> {
    // Matches by term alone; the date of the given row is ignored.
    await this.db.change(table, "DELETE FROM `search_history` WHERE `history` = ?1", [row.history]);
  }

  /** Removes the eleventh newest row, if there is one. */
  async trimToNewest(): Promise<void> {
    // With ten rows or fewer the subquery is empty and nothing is deleted.
    await this.db.change(
      table,
      "DELETE FROM search_history WHERE history IN (SELECT history FROM search_history ORDER BY date DESC LIMIT 1 OFFSET 10)",
    );
  }

  async clearAll(): Promise<void> {
    await this.db.change(table, "DELETE FROM search_history");
  }
}
