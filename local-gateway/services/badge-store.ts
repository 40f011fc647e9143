// Badges: a catalogue of awards, the grants of each user and which grants were announced to their owner.
import type { GatewayStore } from "../store.js";
import { seedBadgePath } from "../seed/seed-images.js";
import { catalogueCreators } from "../seed/seed-catalogue.js";

/**
 * Only the slug is stored with a grant; the texts are looked up here on reading. Editing a text
 * therefore changes badges already granted, and an entry that has grants must stay in the
 * catalogue.
 */
export interface BadgeDefinition {
  slug: string;
  name: string;
  description: string;
  congratulation: string;
}

/**
 * Must equal the slug spelled out in the catalogue below, because grant throws on a slug it
 * doesn't find there.
 */
export const anniversaryBadgeSlug = "anniversary-2";

/** The awards this gateway knows; the anniversary badge is granted by the third check-in. */
export const badgeCatalogue: readonly BadgeDefinition[] = [
  {
    slug: "anniversary-2",
    name: "Second Anniversary",
    description: "Checked in three days during the second anniversary celebration.",
    congratulation: "Three days of celebration: this one is yours to keep.",
  },
  {
    slug: "top-creator",
    name: "Top Creator",
    description: "One of the most chatted-with creators of the month.",
    congratulation: "Your characters were among the most loved this month.",
  },
  {
    slug: "storyteller",
    name: "Storyteller",
    description: "Published ten characters.",
    congratulation: "Ten characters published. Keep the stories coming!",
  },
  {
    slug: "early-bird",
    name: "Early Bird",
    description: "Joined in the first season.",
    congratulation: "Thanks for being here from the start.",
  },
  {
    slug: "night-owl",
    name: "Night Owl",
    description: "Chatted past midnight on seven nights.",
    congratulation: "Seven late nights of stories. Sleep well!",
  },
  {
    slug: "first-chat",
    name: "First Words",
    description: "Sent a first message to a character.",
    congratulation: "Your first conversation has begun.",
  },
];

/**
 * A grant joined with its catalogue entry: slug and created_at (milliseconds since the epoch) come
 * from the table, the rest from the catalogue and the seed images.
 */
export interface UserBadgeRow {
  slug: string;
  name: string;
  description: string;
  congratulation: string;
  icon_url: string;
  created_at: number;
}

/**
 * The primary key allows one row per user and badge, which grant relies on to ignore repeats. The
 * index follows the order page reads in.
 */
const schema = `
CREATE TABLE IF NOT EXISTS user_badges (
  user_id TEXT NOT NULL,
  slug TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  announced INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, slug)
);
CREATE INDEX IF NOT EXISTS user_badges_by_time ON user_badges (user_id, created_at DESC, slug);
`;

// Seeded creators show badges on their headers: the first three of these, with the link for more.
const seededGrants: readonly [string, readonly string[]][] = [
  [catalogueCreators[0]!.userId, ["top-creator", "storyteller", "early-bird", "night-owl"]],
  [catalogueCreators[1]!.userId, ["storyteller", "first-chat"]],
];

/**
 * Keeps grants in the gateway's database and joins them with the catalogue on reading. A grant
 * starts as unannounced unless told otherwise, is visible through page at once, and leaves the
 * unannounced set through takeUnannounced.
 */
export class BadgeStore {
  constructor(private readonly store: GatewayStore) {
    // The table must exist before the seeding below inserts into it.
    store.migrate(schema);
    // Months count from 0, so this is June 2, 2025, 12:00 UTC. Each further slug is dated one day
    // earlier, which puts "night-owl" on May 30 and makes the newest-first order match the order
    // of the list.
    const seededAt = Date.UTC(2025, 5, 2, 12);
    for (const [userId, slugs] of seededGrants) {
      // Seeding runs for each new BadgeStore; rows that exist are left alone. Passing true keeps
      // seeded badges from being handed out as new.
      slugs.forEach((slug, index) => this.grant(userId, slug, seededAt - index * 86_400_000, true));
    }
  }

  /** Grants a badge once; a second grant keeps the first. Returns whether it was new. */
  grant(userId: string, slug: string, at = Date.now(), announced = false): boolean {
    // Refusing unknown slugs here is what lets rowOf assume that a catalogue entry exists.
    if (!badgeCatalogue.some((badge) => badge.slug === slug)) throw new Error(`unknown badge ${slug}`);
    const result = this.store.db
      .prepare("INSERT OR IGNORE INTO user_badges (user_id, slug, created_at, announced) VALUES (?, ?, ?, ?)")
      .run(userId, slug, at, announced ? 1 : 0);
    // One changed row means a new grant, 0 means that the key was there already, so callers need
    // no separate has check first.
    return result.changes > 0;
  }

  has(userId: string, slug: string): boolean {
    return (
      this.store.db.prepare("SELECT 1 FROM user_badges WHERE user_id = ? AND slug = ?").get(userId, slug) !== undefined
    );
  }

  iconOf(slug: string): string {
    return seedBadgePath(slug);
  }

  /** The user's badges, newest first. */
  page(userId: string, offset: number, count: number): { rows: UserBadgeRow[]; total: number } {
    // Counted over all grants of the user, so the total stays right even when the offset lies past
    // the end and no rows come back.
    const total = (
      this.store.db.prepare("SELECT COUNT(*) AS n FROM user_badges WHERE user_id = ?").get(userId) as { n: number }
    ).n;
    // The slug breaks ties between equal times, so that pages neither repeat nor skip a badge. The
    // statement binds the count before the offset, the reverse of this method's parameters.
    const rows = this.store.db
      .prepare(
        "SELECT slug, created_at FROM user_badges WHERE user_id = ? ORDER BY created_at DESC, slug LIMIT ? OFFSET ?",
      )
      .all(userId, count, offset) as { slug: string; created_at: number }[];
    return { rows: rows.map((row) => rowOf(row.slug, row.created_at)), total };
  }

  /** The grants not announced yet, oldest first; each is handed out once. */
  takeUnannounced(userId: string): UserBadgeRow[] {
    // Reading and marking share one transaction, so a grant can't arrive between them and be
    // marked without being returned.
    const take = this.store.db.transaction(() => {
      const rows = this.store.db
        .prepare(
          "SELECT slug, created_at FROM user_badges WHERE user_id = ? AND announced = 0 ORDER BY created_at, slug",
        )
        .all(userId) as { slug: string; created_at: number }[];
      this.store.db.prepare("UPDATE user_badges SET announced = 1 WHERE user_id = ? AND announced = 0").run(userId);
      return rows;
    });
    // transaction() only wraps the function; the work happens when take is called here.
    return take().map((row) => rowOf(row.slug, row.created_at));
  }
}

function rowOf(slug: string, createdAt: number): UserBadgeRow {
  // The assertion holds because grant stores only catalogue slugs. A stored slug whose entry was
  // removed would fail on the next line that reads it.
  const badge = badgeCatalogue.find((entry) => entry.slug === slug)!;
  return {
    slug,
    name: badge.name,
    description: badge.description,
    congratulation: badge.congratulation,
    icon_url: seedBadgePath(slug),
    created_at: createdAt,
  };
}

/**
 * Weak keys let a discarded gateway store be collected together with its BadgeStore, even though
 * the BadgeStore refers back to it.
 */
const byStore = new WeakMap<GatewayStore, BadgeStore>();

/**
 * Use this instead of the constructor: the first call for a store migrates and seeds, and later
 * calls return the same instance without repeating that work.
 */
export function badgeStoreOf(store: GatewayStore): BadgeStore {
  let found = byStore.get(store);
  if (!found) {
    found = new BadgeStore(store);
    byStore.set(store, found);
  }
  return found;
}
