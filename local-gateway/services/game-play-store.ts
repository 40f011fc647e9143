// Game plays on the local gateway: drafts with their slots, published game plays with a target per character,
// each conversation's challenge progress, the winners' ranking and the daily count of target conversations.
import { fromJsonString, type MessageShape } from "@bufbuild/protobuf";
import { TargetRuleSchema } from "../../src/protocol/gen/common/game_play_pb.js";
import { readDataDocument } from "../data-document.js";
import type { GatewayStore } from "../store.js";
import { characterStoreOf } from "./character-store.js";
import { creatorSaveStoreOf, moderationFileName } from "./creator-save-store.js";

/**
 * Safe to run repeatedly, as existing tables are left alone. An empty string in draft_oc_id or in
 * a draft's game_play_id means "none". The primary keys carry rules the queries lean on: a
 * character has one target, a conversation one progress row, and a user one ranking entry per
 * character. The tables draft_oc_characters and characters are used below but not defined here.
 */
const schema = `
CREATE TABLE IF NOT EXISTS draft_target_rules (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  draft_game_play_id TEXT NOT NULL,
  draft_oc_id TEXT NOT NULL DEFAULT '',
  target_json TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS draft_game_plays (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  game_play_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS game_plays (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS game_play_targets (
  character_id TEXT PRIMARY KEY,
  game_play_id TEXT NOT NULL,
  target_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS conversation_targets (
  conversation_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  character_id TEXT NOT NULL,
  score INTEGER NOT NULL,
  round INTEGER NOT NULL,
  max_round INTEGER NOT NULL,
  last_delta INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS target_chat_days (
  user_id TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  day TEXT NOT NULL,
  PRIMARY KEY (user_id, conversation_id, day)
);
CREATE TABLE IF NOT EXISTS game_rankings (
  character_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  succeed_round INTEGER NOT NULL,
  succeed_at INTEGER NOT NULL,
  PRIMARY KEY (character_id, user_id)
);
`;

export type TargetRule = MessageShape<typeof TargetRuleSchema>;

/**
 * One half may be missing, shown by empty strings: a lone target has no ocId or characterJson, a
 * character still waiting for its target has no targetId or targetJson. slots() gives no row with
 * both halves empty.
 */
export interface DraftSlotRow {
  ocId: string;
  characterJson: string;
  targetId: string;
  targetJson: string;
}

/**
 * Field names match the column names because progress() casts a SELECT * row straight to this
 * type. last_delta is the round's change before the score was floored at 0, kept so a variant can
 * report it again.
 */
export interface ConversationTargetRow {
  conversation_id: string;
  user_id: string;
  character_id: string;
  score: number;
  round: number;
  max_round: number;
  last_delta: number;
}

/**
 * succeed_at is in whole seconds, unlike the millisecond created_at values, and belongs to the
 * same win as succeed_round.
 */
export interface RankingRow {
  user_id: string;
  succeed_round: number;
  succeed_at: number;
}

/** Words of four or more letters, lower-cased, each once. */
export function ruleWords(rule: string): Set<string> {
  // Splits at anything that is not a letter: "Be kind, don't shout" gives "kind" and "shout",
  // since "don" and "t" are too short. match returns null when nothing fits, hence the empty list.
  // Text written without spaces counts as one long word per run of letters.
  return new Set((rule.toLowerCase().match(/\p{L}{4,}/gu) ?? []).filter((w) => w.length >= 4));
}

/** A round's change: +10 per boost word and −10 per lost word found in the message, within ±30. */
export function roundDelta(message: string, boostRule: string, lostRule: string): number {
  // Whole words are compared, so "songs" in the message does not hit "song" in a rule, and
  // repeating a word gains nothing. With the boost rule "music travel" and the lost rule "insult",
  // the message "music, travel, insult" gives 10 + 10 - 10 = 10. A word in both rules cancels out.
  const said = ruleWords(message);
  let delta = 0;
  for (const word of ruleWords(boostRule)) if (said.has(word)) delta += 10;
  for (const word of ruleWords(lostRule)) if (said.has(word)) delta -= 10;
  // The limit applies to the total and not along the way: five boost words and one lost word make
  // 50 - 10 = 40, cut to 30.
  return Math.max(-30, Math.min(30, delta));
}

export class GamePlayStore {
  constructor(private readonly store: GatewayStore) {
    // These two stores are opened first because the statements below read draft_oc_characters and
    // alter characters, and would fail if those tables did not exist yet.
    characterStoreOf(store);
    creatorSaveStoreOf(store);
    // Has to precede the backfill, which inserts into draft_game_plays. In that query SQLite takes
    // user_id from the row that holds MIN(at), which is what picks the owner; OR IGNORE leaves
    // drafts that already have a record untouched, so it can run at each start.
    store.migrate(schema);
    // Drafts first saved through a lone target had no draft record: each gets one, owned by its first saver.
    store.db.exec(`INSERT OR IGNORE INTO draft_game_plays (id, user_id, game_play_id, created_at)
      SELECT id, user_id, '', MIN(at) FROM (
        SELECT draft_game_play_id AS id, user_id, updated_at AS at FROM draft_target_rules
        UNION ALL SELECT game_play_id AS id, user_id, updated_at AS at FROM draft_oc_characters
      ) WHERE id != '' GROUP BY id`);
    // SQLite has no "IF NOT EXISTS" for adding a column and reports a duplicate as an error, so
    // the present columns are looked up first.
    const columns = store.db.prepare("PRAGMA table_info(characters)").all() as { name: string }[];
    if (!columns.some((c) => c.name === "game_play_id"))
      store.db.exec("ALTER TABLE characters ADD COLUMN game_play_id TEXT NOT NULL DEFAULT ''");
  }

  private get db() {
    return this.store.db;
  }

  /**
   * gamePlayId is empty for a draft that starts from nothing. The id must be unused, as a
   * duplicate breaks the primary key and throws.
   */
  newDraft(id: string, userId: string, gamePlayId: string): void {
    this.db
      .prepare("INSERT INTO draft_game_plays (id, user_id, game_play_id, created_at) VALUES (?, ?, ?, ?)")
      .run(id, userId, gamePlayId, Date.now());
  }

  /**
   * Returns the draft whoever owns it; the caller compares user_id. gamePlay() below works the
   * same way.
   */
  draft(id: string): { id: string; user_id: string; game_play_id: string } | undefined {
    return this.db.prepare("SELECT id, user_id, game_play_id FROM draft_game_plays WHERE id = ?").get(id) as
      { id: string; user_id: string; game_play_id: string } | undefined;
  }

  /** The user's open draft of a published game play, if one was started. */
  draftOfGamePlay(userId: string, gamePlayId: string): string | undefined {
    // Nothing in the table forbids several drafts of one game play, so the most recently created
    // one wins.
    const row = this.db
      .prepare("SELECT id FROM draft_game_plays WHERE user_id = ? AND game_play_id = ? ORDER BY created_at DESC")
      .get(userId, gamePlayId) as { id: string } | undefined;
    return row?.id;
  }

  gamePlay(id: string): { id: string; user_id: string; name: string } | undefined {
    return this.db.prepare("SELECT id, user_id, name FROM game_plays WHERE id = ?").get(id) as
      { id: string; user_id: string; name: string } | undefined;
  }

  /** The draft target's owner and draft, if there is one by that id. */
  draftTarget(id: string): { user_id: string; draft_game_play_id: string } | undefined {
    return this.db.prepare("SELECT user_id, draft_game_play_id FROM draft_target_rules WHERE id = ?").get(id) as
      { user_id: string; draft_game_play_id: string } | undefined;
  }

  /**
   * A draft's slots in the order they were first saved: each draft character with its target, then lone targets.
   * Only the draft owner's own slots count.
   */
  slots(draftId: string): DraftSlotRow[] {
    // Used inside both queries, which is why draftId is bound twice. If the draft record is
    // missing the subquery yields NULL, no user_id equals it, and the result is an empty list.
    const owner = "(SELECT user_id FROM draft_game_plays WHERE id = ?)";
    const ocs = this.db
      .prepare(
        `SELECT id, target_rule_id, character_json FROM draft_oc_characters
         WHERE game_play_id = ? AND user_id = ${owner} ORDER BY rowid`,
      )
      .all(draftId, draftId) as { id: string; target_rule_id: string; character_json: string }[];
    const targets = this.db
      .prepare(
        `SELECT id, draft_oc_id, target_json FROM draft_target_rules
         WHERE draft_game_play_id = ? AND user_id = ${owner} ORDER BY rowid`,
      )
      .all(draftId, draftId) as { id: string; draft_oc_id: string; target_json: string }[];
    // Remembers the targets already handed out, so one target cannot fill two slots and the rest
    // can be found afterwards.
    const used = new Set<string>();
    const slots: DraftSlotRow[] = ocs.map((oc) => {
      // Either side may hold the link, so both are tried. With characters A and B, target T1
      // pointing at B and T2 pointing at nobody, A gets no target, B gets T1, and T2 follows as a
      // lone slot: three slots in all.
      const target = targets.find((t) => !used.has(t.id) && (t.id === oc.target_rule_id || t.draft_oc_id === oc.id));
      if (target) used.add(target.id);
      return {
        ocId: oc.id,
        characterJson: oc.character_json,
        targetId: target?.id ?? "",
        targetJson: target?.target_json ?? "",
      };
    });
    for (const t of targets) {
      if (!used.has(t.id)) slots.push({ ocId: "", characterJson: "", targetId: t.id, targetJson: t.target_json });
    }
    return slots;
  }

  /** The user's own drafts that hold at least one of their saved slots, newest first. */
  draftIdsWithSlots(userId: string): string[] {
    // A draft is dated by its latest slot change, not by its creation: slots saved at 100 and 300
    // place it above a draft last changed at 200. Equal times fall back to the id, which keeps the
    // order stable.
    const rows = this.db
      .prepare(
        `SELECT id, MAX(at) AS at FROM (
           SELECT draft_game_play_id AS id, updated_at AS at FROM draft_target_rules WHERE user_id = ?
           UNION ALL SELECT game_play_id AS id, updated_at AS at FROM draft_oc_characters WHERE user_id = ?
         ) WHERE id IN (SELECT id FROM draft_game_plays WHERE user_id = ?) GROUP BY id ORDER BY at DESC, id`,
      )
      .all(userId, userId, userId) as { id: string }[];
    return rows.map((r) => r.id);
  }

  clearDraftOc(draftId: string, ocId: string): void {
    this.db.prepare("DELETE FROM draft_oc_characters WHERE id = ? AND game_play_id = ?").run(ocId, draftId);
    // The target outlives its character: with the link emptied it shows up in slots() as a lone
    // target. Both statements also match the draft id, so a character id from another draft
    // changes nothing.
    this.db
      .prepare("UPDATE draft_target_rules SET draft_oc_id = '' WHERE draft_oc_id = ? AND draft_game_play_id = ?")
      .run(ocId, draftId);
  }

  /**
   * Removes the draft record along with its slots, so draft() no longer finds the id afterwards.
   * The published game play, if there is one, is not touched.
   */
  clearDraft(draftId: string): void {
    this.db.prepare("DELETE FROM draft_oc_characters WHERE game_play_id = ?").run(draftId);
    this.db.prepare("DELETE FROM draft_target_rules WHERE draft_game_play_id = ?").run(draftId);
    this.db.prepare("DELETE FROM draft_game_plays WHERE id = ?").run(draftId);
  }

  /**
   * Saving again changes the name alone; user_id and created_at stay as first written.
   */
  saveGamePlay(id: string, userId: string, name: string): void {
    this.db
      .prepare(
        `INSERT INTO game_plays (id, user_id, name, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET name = excluded.name`,
      )
      .run(id, userId, name, Date.now());
  }

  /** The character joins the game play; its target is kept by the character's id. */
  attachCharacter(gamePlayId: string, characterId: string, targetJson: string): void {
    // An update that matches no row passes silently, so the character must already be saved when
    // this is called.
    this.db.prepare("UPDATE characters SET game_play_id = ? WHERE id = ?").run(gamePlayId, characterId);
    // Updating on conflict, where a REPLACE would delete and insert, keeps the row's rowid.
    // charactersOf() sorts by it, so a re-released character holds its place. Attaching a
    // character to another game play moves its target there.
    this.db
      .prepare(
        `INSERT INTO game_play_targets (character_id, game_play_id, target_json) VALUES (?, ?, ?)
         ON CONFLICT(character_id) DO UPDATE SET game_play_id = excluded.game_play_id, target_json = excluded.target_json`,
      )
      .run(characterId, gamePlayId, targetJson);
  }

  charactersOf(gamePlayId: string): string[] {
    return (
      this.db
        .prepare("SELECT character_id FROM game_play_targets WHERE game_play_id = ? ORDER BY rowid")
        .all(gamePlayId) as { character_id: string }[]
    ).map((r) => r.character_id);
  }

  targetOf(characterId: string): TargetRule | undefined {
    const row = this.db.prepare("SELECT target_json FROM game_play_targets WHERE character_id = ?").get(characterId) as
      { target_json: string } | undefined;
    return row ? fromJsonString(TargetRuleSchema, row.target_json) : undefined;
  }

  /** A new conversation with a game-play character starts its challenge at the target's initial score. */
  startConversation(conversationId: string, userId: string, characterId: string): void {
    // Without a target no row is written, and that absence is how other methods recognise an
    // ordinary conversation. max_round is copied here, so a later edit of the target does not
    // change the length of a running challenge. With initialScore 20 and maxRound 10 the row
    // starts at score 20, round 0; an existing row is replaced, which also resets last_delta to 0.
    const target = this.targetOf(characterId);
    if (!target) return;
    this.db
      .prepare(
        `INSERT OR REPLACE INTO conversation_targets (conversation_id, user_id, character_id, score, round, max_round)
         VALUES (?, ?, ?, ?, 0, ?)`,
      )
      .run(conversationId, userId, characterId, target.initialScore, target.maxRound);
  }

  progress(conversationId: string): ConversationTargetRow | undefined {
    return this.db.prepare("SELECT * FROM conversation_targets WHERE conversation_id = ?").get(conversationId) as
      ConversationTargetRow | undefined;
  }

  /**
   * Stores the values as given, without adding to the old ones; the caller does the sums and the
   * floor.
   */
  setProgress(conversationId: string, score: number, round: number, lastDelta: number): void {
    this.db
      .prepare("UPDATE conversation_targets SET score = ?, round = ?, last_delta = ? WHERE conversation_id = ?")
      .run(score, round, lastDelta, conversationId);
  }

  /** A win ranks once per user, at the user's best round. */
  recordWin(characterId: string, userId: string, round: number): void {
    // The expressions in DO UPDATE see the old row, so the time is still chosen against the former
    // round. With round 8 at time 1000 stored, a win in round 5 at 2000 replaces both; a later win
    // in round 5 or 6 changes neither.
    this.db
      .prepare(
        `INSERT INTO game_rankings (character_id, user_id, succeed_round, succeed_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(character_id, user_id) DO UPDATE SET
           succeed_at = CASE WHEN excluded.succeed_round < succeed_round THEN excluded.succeed_at ELSE succeed_at END,
           succeed_round = MIN(succeed_round, excluded.succeed_round)`,
      )
      .run(characterId, userId, round, Math.floor(Date.now() / 1000));
  }

  /**
   * Fewer rounds rank higher, then the earlier win; user_id settles what is left so the order does
   * not vary between calls.
   */
  ranking(characterId: string): RankingRow[] {
    return this.db
      .prepare(
        "SELECT user_id, succeed_round, succeed_at FROM game_rankings WHERE character_id = ? ORDER BY succeed_round, succeed_at, user_id",
      )
      .all(characterId) as RankingRow[];
  }

  /**
   * Counts the conversation as one of today's target chats; false when the day's allowance is used up by
   * other conversations ("targetChatsPerDay" in "moderation.json", 20 when absent).
   */
  allowTargetChat(userId: string, conversationId: string): boolean {
    // The day is taken in UTC, so the allowance renews at midnight UTC whatever the local time
    // zone.
    const day = new Date().toISOString().slice(0, 10);
    const seen = this.db
      .prepare("SELECT 1 FROM target_chat_days WHERE user_id = ? AND conversation_id = ? AND day = ?")
      .get(userId, conversationId, day);
    // A conversation already counted today goes on even when the allowance is used up, and is not
    // counted twice.
    if (seen) return true;
    const document = (readDataDocument(this.store.location, moderationFileName) ?? {}) as {
      targetChatsPerDay?: unknown;
    };
    // A value that is not a number, such as the string "5", falls back to 20. A limit of 0 refuses
    // any conversation not yet counted today.
    const limit = typeof document.targetChatsPerDay === "number" ? document.targetChatsPerDay : 20;
    const used = this.db
      .prepare("SELECT COUNT(*) AS n FROM target_chat_days WHERE user_id = ? AND day = ?")
      .get(userId, day) as { n: number };
    // With a limit of 20, the conversation that finds 19 others is recorded as the twentieth; the
    // next finds 20 and is refused without leaving a row.
    if (used.n >= limit) return false;
    this.db
      .prepare("INSERT INTO target_chat_days (user_id, conversation_id, day) VALUES (?, ?, ?)")
      .run(userId, conversationId, day);
    return true;
  }
}

/**
 * Keeps one GamePlayStore per gateway store, so the constructor's migration and backfill run once
 * for it. The weak keys let an unused gateway store be collected together with its entry.
 */
const byStore = new WeakMap<GatewayStore, GamePlayStore>();

export function gamePlayStoreOf(store: GatewayStore): GamePlayStore {
  let found = byStore.get(store);
  if (!found) {
    found = new GamePlayStore(store);
    byStore.set(store, found);
  }
  return found;
}
