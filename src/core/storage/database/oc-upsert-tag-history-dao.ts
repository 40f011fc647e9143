/*
 * Reads and writes the tag history table and turns its rows into frozen row objects. Reads go
 * through a watched query on the connection, while writes go through the database's `change`,
 * which announces the table and so makes the watchers query again. A write sent straight to the
 * connection would leave them with old rows.
 */
import type { SqlRow } from "../sql/sql-connection.js";
import { DateTimeConverter } from "./date-time-converter.js";
import { OcUpsertTagHistoryPo } from "./oc-upsert-tag-history-po.js";
import { type ChangingTables, watchTable, type WatchedQuery } from "./watched-query.js";

/**
 * Watchers compare this name with the announced one, so reads and writes must use the same text.
 */
const table = "oc_upsert_tag_history";

function rowOf(row: SqlRow): OcUpsertTagHistoryPo {
  // A null date reads as the current time, and a bigint is turned into a number.
  return new OcUpsertTagHistoryPo(String(row.slug), DateTimeConverter.decode(row.date as number | bigint | null));
}

export class OcUpsertTagHistoryDao {
  constructor(private readonly db: ChangingTables) {}

  /** Newest first, at most `limit` rows; emits again after every change to the table. */
  findRecentTags(limit: number): WatchedQuery<OcUpsertTagHistoryPo[]> {
    return watchTable(this.db, table, async () => {
      const rows = await this.db.connection.all("SELECT * FROM oc_upsert_tag_history ORDER BY date DESC LIMIT ?1", [
        limit,
      ]);
      return rows.map(rowOf);
    });
  }

  /** An existing slug takes the new date. */
  async insertTag(row: OcUpsertTagHistoryPo): Promise<void> {
    await this.db.change(table, "INSERT OR REPLACE INTO `oc_upsert_tag_history` (`slug`, `date`) VALUES (?1, ?2)", [
      row.slug,
      DateTimeConverter.encode(row.date),
    ]);
  }

  async deleteTagBySlug(slug: string): Promise<void> {
    // An unknown slug changes no row, so nothing is announced.
    await this.db.change(table, "DELETE FROM oc_upsert_tag_history WHERE slug = ?1", [slug]);
  }

  /** Removes the eleventh newest row, if there is one. */
  async trimTags(): Promise<void> {
    // OFFSET 10 skips the ten newest, and LIMIT 1 takes the next row only.
    await this.db.change(
      table,
      "DELETE FROM oc_upsert_tag_history WHERE slug IN (SELECT slug FROM oc_upsert_tag_history ORDER BY date DESC LIMIT 1 OFFSET 10)",
    );
  }

  async clearTags(): Promise<void> {
    await this.db.change(table, "DELETE FROM oc_upsert_tag_history");
  }
}
