import { prepared, type GatewayStore } from "../store.js";
import { readDataDocument } from "../data-document.js";

// What a saved character has beyond the catalogue's columns, its review, and the album review flag.
const schema = `
CREATE TABLE IF NOT EXISTS character_save_extras (
  character_id TEXT PRIMARY KEY,
  avatar_json TEXT NOT NULL DEFAULT '{}',
  appearance TEXT NOT NULL DEFAULT '',
  age INTEGER
);
CREATE TABLE IF NOT EXISTS character_save_reviews (
  character_id TEXT PRIMARY KEY,
  started_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS character_image_review_flags (
  character_id TEXT PRIMARY KEY
);
CREATE TABLE IF NOT EXISTS album_image_reviews (
  image_id TEXT PRIMARY KEY,
  started_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS character_avatar_notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  url TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS draft_oc_characters (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  game_play_id TEXT NOT NULL,
  target_rule_id TEXT NOT NULL DEFAULT '',
  character_json TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
`;

export const moderationFileName = "moderation.json";

/** One rule of "moderation.json": words in a field (or any), or a picture's SHA-256. */
export interface ModerationRule {
  field?: string;
  words?: string[];
  sha256?: string;
  /** A hit-words status name ("TEENAGER", ...), answered as a tip. */
  status?: string;
  /** A business code (3101-3106, 3301) that refuses the save. */
  code?: number;
  /**
   * A scene-card status name ("NeedReviewMinorRelated", ... without the "SaveCharacterSceneCardStatus" prefix),
   * answered as the scene card's tip when the rule hits the card's name or one of its pictures.
   */
  sceneCardStatus?: string;
}

export interface ModerationDocument {
  rules?: ModerationRule[];
  reviewDelaySeconds?: number;
  verdict?: "approved" | "restricted" | "banned";
  /** Wire numbers of the verdicts a held-back album picture carries (JudgeImageResult, JudgeTextResult). */
  imageVerdicts?: number[];
  textVerdicts?: number[];
}

export interface AvatarColumns {
  avatar?: string;
  thumbnailAvatar?: string;
  keyframeAvatar?: string;
  keyframeThumbnailAvatar?: string;
}

export class CreatorSaveStore {
  constructor(
    private readonly store: GatewayStore,
    private readonly now: () => number = Date.now,
  ) {
    store.migrate(schema);
  }

  private get db() {
    return this.store.db;
  }

  moderation(): ModerationDocument {
    return (readDataDocument(this.store.location, moderationFileName) as ModerationDocument | undefined) ?? {};
  }

  extras(id: string): { avatar: AvatarColumns; appearance: string; age: number | null } | undefined {
    const row = this.db
      .prepare("SELECT avatar_json, appearance, age FROM character_save_extras WHERE character_id = ?")
      .get(id) as { avatar_json: string; appearance: string; age: number | null } | undefined;
    return row && { avatar: JSON.parse(row.avatar_json) as AvatarColumns, appearance: row.appearance, age: row.age };
  }

  setExtras(id: string, avatar: AvatarColumns, appearance: string, age: number | null): void {
    this.db
      .prepare(
        `INSERT INTO character_save_extras (character_id, avatar_json, appearance, age) VALUES (?, ?, ?, ?)
         ON CONFLICT(character_id) DO UPDATE SET avatar_json = excluded.avatar_json,
           appearance = excluded.appearance, age = excluded.age`,
      )
      .run(id, JSON.stringify(avatar), appearance, age);
  }

  /** Puts the character under review for the document's delay (0 decides at once). */
  startReview(id: string): void {
    this.db
      .prepare(
        `INSERT INTO character_save_reviews (character_id, started_at) VALUES (?, ?)
         ON CONFLICT(character_id) DO UPDATE SET started_at = excluded.started_at`,
      )
      .run(id, this.now());
    this.db.prepare("UPDATE characters SET audit = 0 WHERE id = ?").run(id);
    this.settle(id);
  }

  /** Whether the character still waits for its review; a review whose time ran out takes the verdict now. */
  underReview(id: string): boolean {
    this.settle(id);
    return this.db.prepare("SELECT 1 FROM character_save_reviews WHERE character_id = ?").get(id) !== undefined;
  }

  /** Ends the character's review once its time is up, with the document's verdict. */
  settle(id: string): void {
    const row = this.db.prepare("SELECT started_at FROM character_save_reviews WHERE character_id = ?").get(id) as
      { started_at: number } | undefined;
    // The delay is read now, so lowering it in the document moves running reviews forward.
    const delay = Math.max(0, Number(this.moderation().reviewDelaySeconds ?? 60)) * 1000;
    if (!row || row.started_at + delay > this.now()) return;
    const verdict = this.moderation().verdict ?? "approved";
    // Restricted is the restricted display (audit 500, display 5), as the editor and the character pages read it.
    const audit = verdict === "banned" ? 1000 : verdict === "restricted" ? 500 : 1;
    const display = verdict === "restricted" ? 5 : 0;
    this.db.prepare("UPDATE characters SET audit = ?, display_behavior = ? WHERE id = ?").run(audit, display, id);
    this.db.prepare("DELETE FROM character_save_reviews WHERE character_id = ?").run(id);
  }

  /** A new or replaced album picture waits for the document's review delay. */
  startImageReview(imageId: string): void {
    this.db
      .prepare(
        `INSERT INTO album_image_reviews (image_id, started_at) VALUES (?, ?)
         ON CONFLICT(image_id) DO UPDATE SET started_at = excluded.started_at`,
      )
      .run(imageId, this.now());
  }

  /** "review" while the delay runs, then the document's verdict ("approved" when it gives none). */
  imageReview(imageId: string): "review" | "approved" | "restricted" | "banned" {
    const row = prepared(this.db, "SELECT started_at FROM album_image_reviews WHERE image_id = ?").get(imageId) as
      { started_at: number } | undefined;
    if (!row) return "approved";
    const delay = Math.max(0, Number(this.moderation().reviewDelaySeconds ?? 60)) * 1000;
    if (row.started_at + delay > this.now()) return "review";
    return this.moderation().verdict ?? "approved";
  }

  flagNewImages(id: string): void {
    this.db.prepare("INSERT OR IGNORE INTO character_image_review_flags (character_id) VALUES (?)").run(id);
  }

  /** True once after new album images came in. */
  takeImageFlag(id: string): boolean {
    return this.db.prepare("DELETE FROM character_image_review_flags WHERE character_id = ?").run(id).changes > 0;
  }

  noteAvatar(userId: string, url: string): void {
    this.db
      .prepare("INSERT INTO character_avatar_notices (user_id, url, created_at) VALUES (?, ?, ?)")
      .run(userId, url, this.now());
  }

  avatarNotices(userId: string): string[] {
    return (
      this.db.prepare("SELECT url FROM character_avatar_notices WHERE user_id = ? ORDER BY id").all(userId) as {
        url: string;
      }[]
    ).map((r) => r.url);
  }

  draftOc(id: string): { user_id: string; game_play_id: string } | undefined {
    return this.db.prepare("SELECT user_id, game_play_id FROM draft_oc_characters WHERE id = ?").get(id) as
      { user_id: string; game_play_id: string } | undefined;
  }

  saveDraftOc(id: string, userId: string, gamePlayId: string, targetRuleId: string, characterJson: string): void {
    this.db
      .prepare(
        `INSERT INTO draft_oc_characters (id, user_id, game_play_id, target_rule_id, character_json, updated_at)
         VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET target_rule_id = excluded.target_rule_id,
           character_json = excluded.character_json, updated_at = excluded.updated_at`,
      )
      .run(id, userId, gamePlayId, targetRuleId, characterJson, this.now());
  }
}

const byStore = new WeakMap<GatewayStore, CreatorSaveStore>();

export function creatorSaveStoreOf(store: GatewayStore): CreatorSaveStore {
  let found = byStore.get(store);
  if (!found) {
    found = new CreatorSaveStore(store);
    byStore.set(store, found);
  }
  return found;
}
