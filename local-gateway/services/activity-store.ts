// The second-anniversary check-in: the event from "activities.json" ({"anniversary": {"loginDays", "start",
// "end"}}, ISO date-times) and each user's check-in days, one per UTC day.
import { readDataDocument } from "../data-document.js";
import type { GatewayStore } from "../store.js";

export interface AnniversaryEvent {
  loginDays: number;
  /** ISO date-times. */
  start: string;
  end: string;
}

/** The event of "activities.json"; none runs without it. */
export function anniversaryEventOf(store: GatewayStore): AnniversaryEvent | null {
  const doc = readDataDocument(store.location, "activities.json") as
    { anniversary?: Partial<AnniversaryEvent> } | undefined;
  const given = doc?.anniversary;
  if (given === undefined || typeof given.start !== "string" || typeof given.end !== "string") return null;
  return {
    loginDays: typeof given.loginDays === "number" && given.loginDays > 0 ? Math.floor(given.loginDays) : 3,
    start: given.start,
    end: given.end,
  };
}

const schema = `
CREATE TABLE IF NOT EXISTS anniversary_checkins (
  user_id TEXT NOT NULL,
  utc_day TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, utc_day)
);
`;

export const utcDayOf = (at: number) => new Date(at).toISOString().slice(0, 10);

export class ActivityStore {
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  checkins(userId: string): { days: number; last: number } {
    const row = this.store.db
      .prepare("SELECT COUNT(*) AS days, COALESCE(MAX(at), 0) AS last FROM anniversary_checkins WHERE user_id = ?")
      .get(userId) as { days: number; last: number };
    return row;
  }

  /** Counts the day of `at`; false when that UTC day was counted already. */
  checkIn(userId: string, at: number): boolean {
    return (
      this.store.db
        .prepare("INSERT OR IGNORE INTO anniversary_checkins (user_id, utc_day, at) VALUES (?, ?, ?)")
        .run(userId, utcDayOf(at), at).changes > 0
    );
  }
}

const byStore = new WeakMap<GatewayStore, ActivityStore>();

export function activityStoreOf(store: GatewayStore): ActivityStore {
  let found = byStore.get(store);
  if (!found) {
    found = new ActivityStore(store);
    byStore.set(store, found);
  }
  return found;
}
