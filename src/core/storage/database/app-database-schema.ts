export const appDatabaseVersion = 2;

export const creationStatements = [
  "CREATE TABLE IF NOT EXISTS `search_history` (`history` TEXT NOT NULL, `date` INTEGER NOT NULL, PRIMARY KEY (`history`))",
  "CREATE TABLE IF NOT EXISTS `oc_upsert_tag_history` (`slug` TEXT NOT NULL, `date` INTEGER NOT NULL, PRIMARY KEY (`slug`))",
  "CREATE INDEX `index_search_history_history` ON `search_history` (`history`)",
  "CREATE INDEX `index_oc_upsert_tag_history_slug` ON `oc_upsert_tag_history` (`slug`)",
  "CREATE VIEW IF NOT EXISTS `v_space` AS SELECT MAX(sort) AS max_sort FROM space",
] as const;

export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  readonly statements: readonly string[];
}

// Version 1 had only the search history; its tag table comes without the index.
export const migration1To2: Migration = {
  startVersion: 1,
  endVersion: 2,
  statements: [
    "CREATE TABLE IF NOT EXISTS `oc_upsert_tag_history` (`slug` TEXT NOT NULL, `date` INTEGER NOT NULL, PRIMARY KEY (`slug`))",
  ],
};

/** The migrations that lead from `from` to `to`, in order, or undefined when there is no path. */
export function migrationPath(migrations: readonly Migration[], from: number, to: number): Migration[] | undefined {
  const path: Migration[] = [];
  let at = from;
  while (at < to) {
    // Take the longest step from here, as a migration may skip versions.
    const step = migrations
      .filter((m) => m.startVersion === at && m.endVersion <= to)
      .sort((a, b) => b.endVersion - a.endVersion)[0];
    if (step === undefined) return undefined;
    path.push(step);
    at = step.endVersion;
  }
  return path;
}
