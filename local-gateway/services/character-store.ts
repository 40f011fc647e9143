/*
 * Keeps the character catalogue in SQLite: the characters themselves, their tags, notes, albums,
 * translations and reviews, and what users like, favourite, pin, block and sort into folders.
 * Opening the store creates missing tables, brings older ones up to date and fills an empty
 * catalogue from the seed, in that order. Reads of characters share one query that joins in the
 * creator's name and adds up the counts, so totals are worked out when asked for. Apart from that
 * the store checks no permissions; callers decide with visibleTo or checks of their own. One
 * instance is kept for each gateway store.
 */
import { prepared, type GatewayStore } from "../store.js";
import { MemoryVisibility } from "../../src/protocol/gen/common/memory_pb.js";
import { seedAvatarPath, seedThumbnailPath } from "../seed/seed-images.js";
import { seedCharacters, seedCreators, type SeedCharacter } from "../seed/seed-characters.js";
import { signInStoreOf } from "./sign-in-store.js";

// Tables other features make on first use: absent until then.
function hasTable(db: GatewayStore["db"], name: string): boolean {
  // Asked anew at each use, so a table that another feature makes later is noticed without
  // reopening the store.
  return prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

// One characters table for every feature; the creator's editor writes into it as well.
const schema = `
CREATE TABLE IF NOT EXISTS characters (
  id TEXT PRIMARY KEY,
  creator_id TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  greeting TEXT NOT NULL DEFAULT '',
  personality TEXT NOT NULL DEFAULT '',
  scenario TEXT NOT NULL DEFAULT '',
  definition TEXT NOT NULL DEFAULT '',
  example_json TEXT NOT NULL DEFAULT '[]',
  avatar TEXT NOT NULL DEFAULT '',
  thumbnail_avatar TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  visibility INTEGER NOT NULL DEFAULT 3,
  rating INTEGER NOT NULL DEFAULT 1,
  definition_visibility INTEGER NOT NULL DEFAULT 0,
  audit INTEGER NOT NULL DEFAULT 1,
  display_behavior INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  scene_card_json TEXT,
  seed_likes INTEGER NOT NULL DEFAULT 0,
  seed_favourites INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS character_reviews (
  character_id TEXT PRIMARY KEY,
  text_result_json TEXT NOT NULL DEFAULT '[]',
  image_result_json TEXT NOT NULL DEFAULT '[]',
  appeal_status INTEGER NOT NULL DEFAULT 0,
  appeal_content TEXT NOT NULL DEFAULT '',
  appeal_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS character_tags (
  character_id TEXT NOT NULL REFERENCES characters(id) ON DELETE CASCADE,
  slug TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (character_id, slug)
);
CREATE TABLE IF NOT EXISTS character_likes (
  user_id TEXT NOT NULL, character_id TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, character_id)
);
CREATE TABLE IF NOT EXISTS character_favourites (
  user_id TEXT NOT NULL, character_id TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, character_id)
);
CREATE TABLE IF NOT EXISTS character_pins (
  user_id TEXT NOT NULL, character_id TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, character_id)
);
CREATE TABLE IF NOT EXISTS character_counters (
  character_id TEXT PRIMARY KEY,
  clicks INTEGER NOT NULL DEFAULT 0,
  shares INTEGER NOT NULL DEFAULT 0,
  messages INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS character_blocks (
  user_id TEXT NOT NULL, character_id TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, character_id)
);
CREATE TABLE IF NOT EXISTS favourite_folders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS favourite_folder_characters (
  folder_id TEXT NOT NULL REFERENCES favourite_folders(id) ON DELETE CASCADE,
  character_id TEXT NOT NULL,
  PRIMARY KEY (folder_id, character_id)
);
CREATE TABLE IF NOT EXISTS character_notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  character_id TEXT NOT NULL REFERENCES characters(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  is_edit INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS character_album_images (
  id TEXT PRIMARY KEY,
  character_id TEXT NOT NULL,
  image_url TEXT NOT NULL,
  cover_image_url TEXT,
  condition TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS character_translations (
  character_id TEXT NOT NULL REFERENCES characters(id) ON DELETE CASCADE,
  language TEXT NOT NULL,
  greeting TEXT NOT NULL,
  description TEXT NOT NULL,
  PRIMARY KEY (character_id, language)
);
`;

export interface CharacterRow {
  id: string;
  creator_id: string;
  /**
   * Joined from the users table; empty when the creator has no row there.
   */
  creator_name: string;
  name: string;
  description: string;
  greeting: string;
  personality: string;
  scenario: string;
  definition: string;
  /**
   * The example conversation as JSON text, "[]" by default.
   */
  example_json: string;
  avatar: string;
  /** The square picture lists and cards draw; empty when only the avatar was kept. */
  thumbnail_avatar: string;
  gender: number;
  /**
   * 1 unlisted, 2 private, 3 public.
   */
  visibility: number;
  rating: number;
  /**
   * 0 unspecified, 1 shown, 2 hidden.
   */
  definition_visibility: number;
  /**
   * 1 by default; bannedAudit hides the character from lists, its creator's view of them included,
   * wherever visibleTo is applied.
   */
  audit: number;
  display_behavior: number;
  /**
   * 0 or 1. A deleted character keeps its row, so queries return it unless the caller filters it
   * out.
   */
  deleted: number;
  scene_card_json: string | null;
  /**
   * In seconds, unlike the times of likes, favourites, pins and blocks, which are in milliseconds.
   */
  created_at: number;
  updated_at: number;
  /**
   * The seed's starting number plus one for each user who likes the character now; there is no
   * stored total to keep in step.
   */
  likes: number;
  favourites: number;
  /**
   * This and the two counts after it come from the counters table and are 0 while the character
   * has no row there.
   */
  clicks: number;
  shares: number;
  messages: number;
  /** Set once the character joined a published game play (the column is added by the game-play store). */
  game_play_id?: string;
  /** The catalogue voice its creator chose; empty for none. */
  voice_id?: string;
}

/** The reviewers' verdicts and the creator's appeal of one character; audit and display live on the row. */
export interface ReviewRow {
  /**
   * A JSON array of numbers, as setReview writes it; the image result has the same form.
   */
  text_result_json: string;
  image_result_json: string;
  appeal_status: number;
  appeal_content: string;
  appeal_at: number;
}

/** One picture of a character's album; the creator's editor and the seed write the same rows. */
export interface AlbumImageRow {
  id: string;
  image_url: string;
  cover_image_url: string | null;
  /**
   * For seeded pictures the keywords joined with a comma and a space.
   */
  condition: string;
  created_at: number;
  /**
   * Sort key within the album; the seed counts it from 0.
   */
  position: number;
}

export interface NoteRow {
  id: number;
  content: string;
  is_edit: number;
  created_at: number;
  updated_at: number;
}

/**
 * These four tables turn the seed's words into the numbers the columns hold. Rows already saved
 * contain the numbers, so changing one here would give existing data another meaning.
 */
const gender = { male: 1, female: 2, nonBinary: 9, unspecified: 0 } as const;
const visibility = { unlisted: 1, private: 2, public: 3 } as const;
const rating = { sfw: 1, nsfw: 2, l3: 3 } as const;
const definition = { unspecified: 0, show: 1, hide: 2 } as const;

export const visibilityNumbers = visibility;
/** The audit result the service gives a banned character. */
export const bannedAudit = 1000;

/**
 * Ends before any WHERE so that callers can add their own condition and order. The left joins keep
 * characters that have no user row or no counters. The counts are subqueries, since joining likes
 * and favourites directly would multiply rows. A seed value of 40 with two like rows gives 42.
 */
const selectCharacter = `
SELECT c.*, COALESCE(u.name, '') AS creator_name,
  c.seed_likes + (SELECT COUNT(*) FROM character_likes l WHERE l.character_id = c.id) AS likes,
  c.seed_favourites + (SELECT COUNT(*) FROM character_favourites f WHERE f.character_id = c.id) AS favourites,
  COALESCE(k.clicks, 0) AS clicks, COALESCE(k.shares, 0) AS shares, COALESCE(k.messages, 0) AS messages
FROM characters c
LEFT JOIN users u ON u.user_id = c.creator_id
LEFT JOIN character_counters k ON k.character_id = c.id`;

/** Whether the viewer may see the character in a list or open it. */
export function visibleTo(row: CharacterRow, viewer: string | undefined): boolean {
  // Applies to the creator as well: neither a deleted nor a banned character is visible to anyone
  // through this check.
  if (row.deleted !== 0 || row.audit === bannedAudit) return false;
  // Unlisted characters pass here, so a list meant for public ones has to ask for that itself.
  return row.visibility !== visibility.private || row.creator_id === viewer;
}

/** The catalogue's tables and queries. */
export class CharacterStore {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    // The creators are users of the sign-in tables.
    signInStoreOf(store);
    // Existing tables are left untouched by CREATE TABLE IF NOT EXISTS, which is why columns added
    // later need the checks below.
    store.migrate(schema);
    // Read after the tables exist, so a new database gives a full list too. It is a snapshot: the
    // columns added below do not appear in it.
    const columns = store.db.prepare("PRAGMA table_info(characters)").all() as { name: string }[];
    // This column is not part of the schema text, so new databases get it here as well.
    if (!columns.some((c) => c.name === "voice_id"))
      store.db.exec("ALTER TABLE characters ADD COLUMN voice_id TEXT NOT NULL DEFAULT ''");
    if (!columns.some((c) => c.name === "thumbnail_avatar")) {
      store.db.exec("ALTER TABLE characters ADD COLUMN thumbnail_avatar TEXT NOT NULL DEFAULT ''");
      // Seeded rows of an older data folder get the thumbnail the seed gives them now.
      store.db.exec(
        "UPDATE characters SET thumbnail_avatar = '/seed/thumbnails/' || id || '.png' WHERE avatar = '/seed/avatars/' || id || '.svg'",
      );
    }
    // The column itself is the sign that the move is still to be done; the move drops it, so this
    // happens once per database.
    if (columns.some((c) => c.name === "album_json")) this.moveSeedAlbums();
    this.seedOnce();
  }

  /**
   * A data folder from before the album table kept the seed's pictures inside the character rows, where the album
   * calls never look: they move into the table, under the ids the seed gives them now, and the column goes.
   */
  private moveSeedAlbums(): void {
    const rows = this.db
      .prepare("SELECT id, album_json, created_at FROM characters WHERE album_json != '[]'")
      .all() as {
      id: string;
      album_json: string;
      created_at: number;
    }[];
    // OR IGNORE leaves a picture that already has its id in the table as it is.
    const picture = this.db.prepare(
      `INSERT OR IGNORE INTO character_album_images
         (id, character_id, image_url, cover_image_url, condition, position, created_at)
       VALUES (?, ?, ?, NULL, ?, ?, ?)`,
    );
    // Copying and dropping the column succeed or fail together. If anything throws, the column is
    // still there and the next start tries again.
    this.db.transaction(() => {
      for (const row of rows) {
        let album: unknown;
        try {
          album = JSON.parse(row.album_json);
        } catch {
          // Text that does not parse yields no pictures, and the move carries on with the next
          // character.
          continue;
        }
        if (!Array.isArray(album)) continue;
        album.forEach((item: { image?: unknown; keywords?: unknown }, i) => {
          // Entries without an image address are passed over but keep their number: if the second
          // of three is skipped, the others become album-1 and album-3 with positions 0 and 2.
          if (typeof item?.image !== "string") return;
          // Keywords that are missing or not a list count as none, which leaves the condition
          // empty.
          const keywords = Array.isArray(item.keywords) ? item.keywords.filter((k) => typeof k === "string") : [];
          picture.run(`${row.id}-album-${i + 1}`, row.id, item.image, keywords.join(", "), i, row.created_at);
        });
      }
      this.db.exec("ALTER TABLE characters DROP COLUMN album_json");
    })();
  }

  private get db() {
    return this.store.db;
  }

  private seconds(): number {
    return Math.floor(this.now() / 1000);
  }

  private seedOnce(): void {
    // A single row of any kind is enough to stop the seeding. Deleting a character just flags it,
    // so a catalogue whose characters are all deleted is not filled again.
    const seeded = this.db.prepare("SELECT 1 FROM characters LIMIT 1").get();
    if (seeded) return;
    // One transaction for the whole seed: a half-written one would leave rows behind, and the next
    // start would take the catalogue for complete.
    this.db.transaction(() => {
      // A user who already has the id is kept as is instead of making the seed fail.
      const user = this.db.prepare(
        "INSERT OR IGNORE INTO users (user_id, email, name, created_at) VALUES (?, ?, ?, ?)",
      );
      for (const creator of seedCreators) user.run(creator.userId, creator.email, creator.name, this.now());
      for (const character of seedCharacters) this.insert(character);
    })();
  }

  /** Adds one character as the seed describes it (tests add their own the same way). */
  insert(character: SeedCharacter): void {
    // The values are matched by position, so a new column has to be added at the same place in the
    // column list, the placeholders and the arguments. An id that exists already makes the insert
    // throw. The statements of this method share a transaction when seedOnce calls it; called
    // alone, each one commits by itself.
    this.db
      .prepare(
        `INSERT INTO characters (id, creator_id, name, description, greeting, personality, scenario, definition,
           example_json, avatar, thumbnail_avatar, gender, visibility, rating, definition_visibility, audit, display_behavior,
           deleted, scene_card_json, seed_likes, seed_favourites, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        character.id,
        character.creator,
        character.name,
        character.description,
        character.greeting,
        character.personality,
        character.scenario,
        character.definition,
        JSON.stringify(character.example),
        seedAvatarPath(character.id),
        seedThumbnailPath(character.id),
        gender[character.gender],
        visibility[character.visibility],
        rating[character.rating],
        definition[character.definitionVisibility],
        character.audit ?? 1,
        character.displayBehavior ?? 0,
        character.deleted ? 1 : 0,
        character.sceneCard ? JSON.stringify(character.sceneCard) : null,
        character.likes ?? 0,
        character.favourites ?? 0,
        character.createdAt,
        character.createdAt,
      );
    // The ids count from 1 and the positions from 0, the same scheme moveSeedAlbums uses, so
    // pictures moved from an older database match freshly seeded ones.
    const picture = this.db.prepare(
      `INSERT INTO character_album_images (id, character_id, image_url, cover_image_url, condition, position, created_at)
       VALUES (?, ?, ?, NULL, ?, ?, ?)`,
    );
    // A seeded picture's keywords are its unlock condition.
    (character.album ?? []).forEach((item, i) =>
      picture.run(
        `${character.id}-album-${i + 1}`,
        character.id,
        item.image,
        item.keywords.join(", "),
        i,
        character.createdAt,
      ),
    );
    const tag = this.db.prepare("INSERT INTO character_tags (character_id, slug, position) VALUES (?, ?, ?)");
    // The list's order is kept as the position. A slug given twice for one character breaks the
    // primary key and throws.
    character.tags.forEach((slug, i) => tag.run(character.id, slug, i));
    // The seed's views become the starting clicks; shares and messages begin at 0 through the
    // column defaults.
    this.db
      .prepare("INSERT INTO character_counters (character_id, clicks) VALUES (?, ?)")
      .run(character.id, character.views ?? 0);
    const note = this.db.prepare(
      "INSERT INTO character_notes (character_id, content, created_at, updated_at) VALUES (?, ?, ?, ?)",
    );
    // Notes are spaced one hour apart so that they have a clear order: the third is dated 7,200
    // seconds after the character. Since notes are read newest first, the last one in the seed's
    // list comes out on top.
    (character.notes ?? []).forEach((content, i) =>
      note.run(character.id, content, character.createdAt + i * 3600, character.createdAt + i * 3600),
    );
    const translation = this.db.prepare(
      "INSERT INTO character_translations (character_id, language, greeting, description) VALUES (?, ?, ?, ?)",
    );
    for (const [language, text] of Object.entries(character.translations ?? {}))
      translation.run(character.id, language, text.greeting, text.description);
  }

  /** The character's album in the creator's order. */
  albumOf(characterId: string): AlbumImageRow[] {
    return prepared(this.db, "SELECT * FROM character_album_images WHERE character_id = ? ORDER BY position").all(
      characterId,
    ) as AlbumImageRow[];
  }

  albumCount(characterId: string): number {
    // COUNT returns a row even when nothing matches, so the result needs no check for undefined.
    return (
      prepared(this.db, "SELECT COUNT(*) AS n FROM character_album_images WHERE character_id = ?").get(characterId) as {
        n: number;
      }
    ).n;
  }

  /** Public memories made with the character; none until the memory tables exist. */
  publicMemoryCount(characterId: string): number {
    // Has to come before the query is prepared, because SQLite refuses to prepare a statement that
    // names a missing table.
    if (!hasTable(this.db, "memories")) return 0;
    const sql = `SELECT COUNT(*) AS n FROM memories WHERE character_id = ? AND visibility = ${MemoryVisibility.PUBLIC}`;
    return (prepared(this.db, sql).get(characterId) as { n: number }).n;
  }

  /** The appearance text the creator's editor saved; empty until that editor has saved any. */
  appearanceOf(characterId: string): string {
    if (!hasTable(this.db, "character_save_extras")) return "";
    const sql = "SELECT appearance FROM character_save_extras WHERE character_id = ?";
    // A character without a saved row gives the same empty text as a missing table.
    return (prepared(this.db, sql).get(characterId) as { appearance: string } | undefined)?.appearance ?? "";
  }

  /**
   * Looks up by id alone, so deleted, banned and private characters are returned too and the
   * caller has to judge them. An unknown id gives undefined.
   */
  character(id: string): CharacterRow | undefined {
    return prepared(this.db, `${selectCharacter} WHERE c.id = ?`).get(id) as CharacterRow | undefined;
  }

  /**
   * Undefined until setReview has been called once for the character, which is when the row is
   * made.
   */
  review(id: string): ReviewRow | undefined {
    return this.db
      .prepare(
        "SELECT text_result_json, image_result_json, appeal_status, appeal_content, appeal_at FROM character_reviews WHERE character_id = ?",
      )
      .get(id) as ReviewRow | undefined;
  }

  /** Moves a review on: the given parts change, the rest stay. */
  setReview(
    id: string,
    change: {
      audit?: number;
      displayBehavior?: number;
      textResult?: number[];
      imageResult?: number[];
      appealStatus?: number;
      appealContent?: string;
      appealAt?: number;
    },
  ): void {
    // The change spans two tables, so it is made in one transaction and a reader does not find a
    // new audit beside an old verdict.
    this.db.transaction(() => {
      if (change.audit !== undefined)
        this.db.prepare("UPDATE characters SET audit = ? WHERE id = ?").run(change.audit, id);
      if (change.displayBehavior !== undefined)
        this.db.prepare("UPDATE characters SET display_behavior = ? WHERE id = ?").run(change.displayBehavior, id);
      // Makes sure there is a row for the updates below to hit; one that exists keeps its values.
      this.db.prepare("INSERT OR IGNORE INTO character_reviews (character_id) VALUES (?)").run(id);
      // Undefined marks a part that was not given. An empty list is still a value and is saved as
      // "[]", which is how a verdict is cleared; an appeal status of 0 is written for the same
      // reason.
      const columns: [string, unknown][] = [
        ["text_result_json", change.textResult && JSON.stringify(change.textResult)],
        ["image_result_json", change.imageResult && JSON.stringify(change.imageResult)],
        ["appeal_status", change.appealStatus],
        ["appeal_content", change.appealContent],
        ["appeal_at", change.appealAt],
      ];
      // Column names cannot be bound, so they go into the SQL text; they come from the fixed list
      // above and not from the caller.
      for (const [column, value] of columns)
        if (value !== undefined)
          this.db.prepare(`UPDATE character_reviews SET ${column} = ? WHERE character_id = ?`).run(value, id);
    })();
  }

  tagsOf(id: string): string[] {
    return (
      this.db.prepare("SELECT slug FROM character_tags WHERE character_id = ? ORDER BY position").all(id) as {
        slug: string;
      }[]
    ).map((row) => row.slug);
  }

  /**
   * Undefined when the character has no text in that language; the choice of a fallback is the
   * caller's.
   */
  translation(id: string, language: string): { greeting: string; description: string } | undefined {
    return this.db
      .prepare("SELECT greeting, description FROM character_translations WHERE character_id = ? AND language = ?")
      .get(id, language) as { greeting: string; description: string } | undefined;
  }

  /** A creator's totals over every character they still have: messages, favourites and likes. */
  creatorTotals(creatorId: string): { messages: number; favourites: number; likes: number } {
    // Private, unlisted and banned characters count towards the totals; just deleted ones are left
    // out.
    const rows = this.listAll({ creator: creatorId }).filter((row) => row.deleted === 0);
    const sum = (pick: (row: CharacterRow) => number) => rows.reduce((total, row) => total + pick(row), 0);
    return { messages: sum((r) => r.messages), favourites: sum((r) => r.favourites), likes: sum((r) => r.likes) };
  }

  /** Every character in list order (newest first); the caller drops what the viewer may not see. */
  listAll(filter: { creator?: string; query?: string; tags?: readonly string[] } = {}): CharacterRow[] {
    // Conditions and arguments are added side by side, since the placeholders are filled in the
    // order in which they appear in the SQL.
    const where: string[] = [];
    const args: unknown[] = [];
    if (filter.creator !== undefined) {
      where.push("c.creator_id = ?");
      args.push(filter.creator);
    }
    // An empty query is no filter at all, whereas a creator is left out just when undefined.
    if (filter.query) {
      where.push("(c.name LIKE ? ESCAPE '\\' OR c.description LIKE ? ESCAPE '\\')");
      // Escapes the wildcards of LIKE and the escape sign itself so that they match literally: a
      // search for 50% becomes the pattern %50\%% and does not match 500.
      const like = `%${filter.query.replace(/[\\%_]/g, (c) => "\\" + c)}%`;
      args.push(like, like);
    }
    // Each tag adds a condition of its own, so a character must carry all the tags asked for.
    for (const slug of filter.tags ?? []) {
      // "target" is the service's own tag: the characters of a game play.
      if (slug === "target") {
        // The column comes with the game-play tables; without them no character has a game play.
        const columns = this.db.prepare("PRAGMA table_info(characters)").all() as { name: string }[];
        // The "0" is a condition that is false for every row, so the list comes back empty instead
        // of the query failing on a missing column.
        where.push(columns.some((c) => c.name === "game_play_id") ? "c.game_play_id != ''" : "0");
        continue;
      }
      // EXISTS tests for the tag without joining, so a character appears once however many tags it
      // has.
      where.push("EXISTS (SELECT 1 FROM character_tags t WHERE t.character_id = c.id AND t.slug = ?)");
      args.push(slug);
    }
    const clause = where.length ? ` WHERE ${where.join(" AND ")}` : "";
    return this.db
      .prepare(`${selectCharacter}${clause} ORDER BY c.created_at DESC, c.id`)
      .all(...args) as CharacterRow[];
  }

  /**
   * Creates the counter row on the first click and raises it afterwards, in one statement, so
   * characters that were never given counters work as well.
   */
  addClick(id: string): void {
    this.db
      .prepare(
        "INSERT INTO character_counters (character_id, clicks) VALUES (?, 1) ON CONFLICT(character_id) DO UPDATE SET clicks = clicks + 1",
      )
      .run(id);
  }

  addShare(id: string): void {
    this.db
      .prepare(
        "INSERT INTO character_counters (character_id, shares) VALUES (?, 1) ON CONFLICT(character_id) DO UPDATE SET shares = shares + 1",
      )
      .run(id);
  }

  /**
   * Adds or removes one user's mark on a character. Both directions can be repeated without
   * effect: a second add keeps the first time, and removing what is not there does nothing. Taking
   * a mark away and setting it again gives it a new time, which moves it to the newest end of
   * idsOf. The table name goes into the SQL as text and has to be one of the fixed names passed by
   * the methods below.
   */
  private toggle(table: string, user: string, id: string, on: boolean): void {
    if (on)
      this.db
        .prepare(`INSERT OR IGNORE INTO ${table} (user_id, character_id, created_at) VALUES (?, ?, ?)`)
        .run(user, id, this.now());
    else this.db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND character_id = ?`).run(user, id);
  }

  /**
   * Oldest mark first, with the id deciding between equal times; callers that want the newest
   * first reverse the result.
   */
  private idsOf(table: string, user: string): string[] {
    return (
      this.db
        .prepare(`SELECT character_id FROM ${table} WHERE user_id = ? ORDER BY created_at, character_id`)
        .all(user) as { character_id: string }[]
    ).map((row) => row.character_id);
  }

  private holds(table: string, user: string, id: string): boolean {
    return this.db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND character_id = ?`).get(user, id) !== undefined;
  }

  setLiked(user: string, id: string, on: boolean): void {
    this.toggle("character_likes", user, id, on);
  }
  setFavourite(user: string, id: string, on: boolean): void {
    this.toggle("character_favourites", user, id, on);
    // A character no longer favoured leaves the user's folders too.
    if (!on)
      this.db
        .prepare(
          "DELETE FROM favourite_folder_characters WHERE character_id = ? AND folder_id IN (SELECT id FROM favourite_folders WHERE user_id = ?)",
        )
        .run(id, user);
  }
  setPinned(user: string, id: string, on: boolean): void {
    this.toggle("character_pins", user, id, on);
  }
  setBlocked(user: string, id: string, on: boolean): void {
    this.toggle("character_blocks", user, id, on);
  }
  likedIds(user: string): string[] {
    return this.idsOf("character_likes", user);
  }
  favouriteIds(user: string): string[] {
    return this.idsOf("character_favourites", user);
  }
  /** The creator's level games: the target list and its count. No seeded or created character is one yet. */
  ownLevelGames(_creator: string): CharacterRow[] {
    return [];
  }
  pinnedIds(user: string): string[] {
    return this.idsOf("character_pins", user);
  }
  blockedIds(user: string): string[] {
    return this.idsOf("character_blocks", user);
  }
  isLiked(user: string, id: string): boolean {
    return this.holds("character_likes", user, id);
  }
  isFavourite(user: string, id: string): boolean {
    return this.holds("character_favourites", user, id);
  }

  /**
   * Sets the flag and the change time and nothing else; likes, folders and notes that refer to the
   * character stay.
   */
  markDeleted(id: string): void {
    this.db.prepare("UPDATE characters SET deleted = 1, updated_at = ? WHERE id = ?").run(this.seconds(), id);
  }

  /**
   * Newest first; the id decides between notes made in the same second, the later one coming
   * first.
   */
  notes(id: string): NoteRow[] {
    return this.db
      .prepare(
        "SELECT id, content, is_edit, created_at, updated_at FROM character_notes WHERE character_id = ? ORDER BY created_at DESC, id DESC",
      )
      .all(id) as NoteRow[];
  }

  /**
   * Unlike notes, this also returns the character's id, which the caller needs to find out who may
   * edit the note.
   */
  note(id: number): (NoteRow & { character_id: string }) | undefined {
    return this.db
      .prepare("SELECT id, character_id, content, is_edit, created_at, updated_at FROM character_notes WHERE id = ?")
      .get(id) as (NoteRow & { character_id: string }) | undefined;
  }

  /**
   * Leaves created_at alone, so the edit window keeps running from the day the note was made. The
   * text and the right to edit are checked by the caller beforehand.
   */
  editNote(id: number, content: string): void {
    this.db
      .prepare("UPDATE character_notes SET content = ?, is_edit = 1, updated_at = ? WHERE id = ?")
      .run(content, this.seconds(), id);
  }

  foldersOf(user: string): { id: string; title: string; description: string }[] {
    return this.db
      .prepare("SELECT id, title, description FROM favourite_folders WHERE user_id = ? ORDER BY created_at, id")
      .all(user) as { id: string; title: string; description: string }[];
  }

  /**
   * An unknown folder gives an empty list. The folder's owner is not checked here.
   */
  folderCharacterIds(folderId: string): string[] {
    return (
      (
        this.db
          // In the order they were added.
          .prepare("SELECT character_id FROM favourite_folder_characters WHERE folder_id = ? ORDER BY rowid")
          .all(folderId) as { character_id: string }[]
      ).map((row) => row.character_id)
    );
  }

  /** The user's favourites that no folder of theirs holds. */
  unfolderedFavouriteIds(user: string): string[] {
    // The join to the folders limits the test to the user's own: a character that sits in somebody
    // else's folder still counts as unfoldered here. Results run from the oldest favourite to the
    // newest.
    return (
      this.db
        .prepare(
          `SELECT f.character_id FROM character_favourites f WHERE f.user_id = ? AND NOT EXISTS (
             SELECT 1 FROM favourite_folder_characters fc JOIN favourite_folders d ON d.id = fc.folder_id
             WHERE d.user_id = f.user_id AND fc.character_id = f.character_id)
           ORDER BY f.created_at, f.character_id`,
        )
        .all(user) as { character_id: string }[]
    ).map((row) => row.character_id);
  }
}

/**
 * Keyed weakly, so a closed gateway's character store can be collected along with it.
 */
const stores = new WeakMap<GatewayStore, CharacterStore>();

/**
 * Returns the one character store of a gateway store, building it on first use, which is when
 * migration and seeding run. It is remembered after the constructor has finished, so a failed
 * opening is tried again on the next call.
 */
export function characterStoreOf(store: GatewayStore): CharacterStore {
  let found = stores.get(store);
  if (!found) {
    found = new CharacterStore(store);
    stores.set(store, found);
  }
  return found;
}
