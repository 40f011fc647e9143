import { existsSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { GatewayStore } from "../store.js";
import { signInStoreOf } from "./sign-in-store.js";

const schema = `
CREATE TABLE IF NOT EXISTS user_preferences (
  user_id TEXT PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
  record BLOB NOT NULL,
  saved_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS user_guides_done (
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  guide_type INTEGER NOT NULL,
  PRIMARY KEY (user_id, guide_type)
);
`;

/** The preference record of each user, kept as the app sent it, and the guides each user has seen. */
export class UserSettingsStore {
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  preferenceOf(userId: string): Uint8Array | undefined {
    const row = this.db.prepare("SELECT record FROM user_preferences WHERE user_id = ?").get(userId) as
      { record: Buffer } | undefined;
    return row ? new Uint8Array(row.record) : undefined;
  }

  savePreference(userId: string, record: Uint8Array): void {
    this.db
      .prepare(
        "INSERT INTO user_preferences (user_id, record, saved_at) VALUES (?, ?, ?) " +
          "ON CONFLICT(user_id) DO UPDATE SET record = excluded.record, saved_at = excluded.saved_at",
      )
      .run(userId, Buffer.from(record), Date.now());
  }

  guidesDone(userId: string): number[] {
    const rows = this.db
      .prepare("SELECT guide_type FROM user_guides_done WHERE user_id = ? ORDER BY guide_type")
      .all(userId) as { guide_type: number }[];
    return rows.map((row) => row.guide_type);
  }

  markGuidesDone(userId: string, types: readonly number[]): void {
    const insert = this.db.prepare("INSERT OR IGNORE INTO user_guides_done (user_id, guide_type) VALUES (?, ?)");
    for (const type of types) insert.run(userId, type);
  }
}

const byStore = new WeakMap<GatewayStore, UserSettingsStore>();

export function userSettingsStoreOf(store: GatewayStore): UserSettingsStore {
  let found = byStore.get(store);
  if (!found) {
    signInStoreOf(store);
    found = new UserSettingsStore(store);
    byStore.set(store, found);
  }
  return found;
}

/** The marker files a test drops in the data folder: each fails the next call of its kind once, with INTERNAL (not retried). */
export const failNextMarkers = {
  preferenceSave: "fail-next-preference-save",
  updateCheck: "fail-next-update-check",
} as const;

/** True once per marker file present in the data folder (the file is removed). */
export function takeFailMarker(location: string, marker: string): boolean {
  if (location === ":memory:") return false;
  const path = join(location, marker);
  if (!existsSync(path)) return false;
  rmSync(path, { force: true });
  return true;
}

/** Drops a marker (tests). @internal */
export function placeFailMarker(location: string, marker: string): void {
  writeFileSync(join(location, marker), "");
}
