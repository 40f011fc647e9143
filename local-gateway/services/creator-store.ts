/*
 * Keeps the catalogue of tags a creator can choose from in the create_tags table. Constructing the
 * store creates the table and fills it from the list in code when it is empty; after that, reads
 * come from the database alone. creatorStoreOf hands out one instance per gateway store, so this
 * setup runs once for each.
 */
import type { GatewayStore } from "../store.js";

/**
 * An empty string in the colour and JSON columns means the tag has no such value.
 */
const schema = `
CREATE TABLE IF NOT EXISTS create_tags (
  slug TEXT PRIMARY KEY,
  label TEXT NOT NULL,
  nsfw INTEGER NOT NULL DEFAULT 0,
  text_color TEXT NOT NULL DEFAULT '',
  background_color TEXT NOT NULL DEFAULT '',
  popular_json TEXT NOT NULL DEFAULT '',
  new_json TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL
);
`;

/**
 * Property names match the column names, since rows from SELECT * are cast to this type without
 * any conversion. nsfw is 0 or 1 because SQLite has no boolean type.
 */
export interface CreateTagRow {
  slug: string;
  label: string;
  nsfw: number;
  text_color: string;
  background_color: string;
  popular_json: string;
  new_json: string;
}

// Our own tag catalogue: labels, an adult flag, colours, and the popular and new marks.
const seedTags: readonly Omit<CreateTagRow, "popular_json" | "new_json">[] = [
  { slug: "fantasy", label: "Fantasy", nsfw: 0, text_color: "#fff", background_color: "#6a4c9c" },
  { slug: "anime", label: "Anime", nsfw: 0, text_color: "#ffffff", background_color: "#e0557a" },
  { slug: "adventure", label: "Adventure", nsfw: 0, text_color: "", background_color: "#2e7d5b" },
  { slug: "romance", label: "Romance", nsfw: 0, text_color: "", background_color: "#c2185b" },
  { slug: "sci-fi", label: "Sci-Fi", nsfw: 0, text_color: "", background_color: "#1565c0" },
  { slug: "mystery", label: "Mystery", nsfw: 0, text_color: "", background_color: "#37474f" },
  { slug: "comedy", label: "Comedy", nsfw: 0, text_color: "", background_color: "#f9a825" },
  { slug: "historical", label: "Historical", nsfw: 0, text_color: "", background_color: "#8d6e63" },
  { slug: "horror", label: "Horror", nsfw: 0, text_color: "", background_color: "#212121" },
  { slug: "slice-of-life", label: "Slice of Life", nsfw: 0, text_color: "", background_color: "#81c784" },
  { slug: "non-human", label: "Non-human", nsfw: 0, text_color: "", background_color: "#4db6ac" },
  { slug: "villain", label: "Villain", nsfw: 0, text_color: "", background_color: "#b71c1c" },
  { slug: "dominant", label: "Dominant", nsfw: 1, text_color: "", background_color: "#880e4f" },
  { slug: "spicy", label: "Spicy", nsfw: 1, text_color: "", background_color: "#d84315" },
];
/**
 * Slugs here and in the next set must match seedTags exactly; one that matches nothing has no
 * effect.
 */
const popular = new Set(["fantasy", "anime", "romance"]);
const fresh = new Set(["slice-of-life"]);

export class CreatorStore {
  constructor(private readonly store: GatewayStore) {
    store.db.exec(schema);
    const count = store.db.prepare("SELECT COUNT(*) AS n FROM create_tags").get() as { n: number };
    // Seeding depends on the table being empty, so later edits to seedTags do not reach a database
    // that already holds tags. The schema must run first, or the count would fail on a missing
    // table.
    if (count.n === 0) this.seed();
  }

  private seed(): void {
    const insert = this.store.db.prepare(
      "INSERT INTO create_tags (slug, label, nsfw, text_color, background_color, popular_json, new_json, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    // The list index becomes the position, so array order is display order: "fantasy" gets 0 and
    // "spicy" 13. A repeated slug would break the primary key and throw.
    seedTags.forEach((tag, i) =>
      insert.run(
        tag.slug,
        tag.label,
        tag.nsfw,
        tag.text_color,
        tag.background_color,
        popular.has(tag.slug) ? JSON.stringify({ slug: "popular", label: "Hot", background_color: "#ff5252" }) : "",
        fresh.has(tag.slug) ? JSON.stringify({ slug: "new", label: "New", background_color: "#40c4ff" }) : "",
        i,
      ),
    );
  }

  createTags(): CreateTagRow[] {
    return this.store.db.prepare("SELECT * FROM create_tags ORDER BY position").all() as CreateTagRow[];
  }
}

/**
 * Weak keys let a gateway store and its CreatorStore be collected together once nothing else
 * refers to them.
 */
const stores = new WeakMap<GatewayStore, CreatorStore>();

export function creatorStoreOf(store: GatewayStore): CreatorStore {
  let found = stores.get(store);
  if (!found) {
    found = new CreatorStore(store);
    stores.set(store, found);
  }
  return found;
}
