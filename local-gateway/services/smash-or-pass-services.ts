// Smash or pass: a tag's public characters the user has not swiped yet, the swipes, and the history of smashes
// with its unread count.
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { PagerSchema } from "../../src/protocol/gen/common/user_pb.js";
import {
  GetHistoryResponseSchema,
  GetSmashOrPassCharacterResponseSchema,
  GetUnreadHistoryCountResponseSchema,
  ReadHistoryResponseSchema,
  SmashOrPassOperator,
  SmashOrPassService,
  SubmitResponseSchema,
} from "../../src/protocol/gen/gateway/smash_or_pass_service_pb.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { characterMessage, languageOf } from "./character-wire.js";
import { characterStoreOf, visibleTo } from "./character-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * One row per user and character, so a later swipe on the same character replaces the earlier one
 * instead of adding to it. The primary key is also the conflict target that submit's upsert names.
 * `at` holds milliseconds from Date.now().
 */
const schema = `
CREATE TABLE IF NOT EXISTS smash_swipes (
  user_id TEXT NOT NULL,
  character_id TEXT NOT NULL,
  operator INTEGER NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, character_id)
);
`;

/** A page of the stack: at most this many cards per answer. */
const stackPageSize = 10;

/**
 * Remembers which store objects have had the schema applied, so it runs once per object. Weak keys
 * let a dropped store be garbage collected.
 */
const migrated = new WeakSet<GatewayStore>();
/**
 * The statements in this file get their database handle here, which guarantees the table exists
 * before one is prepared against it.
 */
function db(store: GatewayStore) {
  if (!migrated.has(store)) {
    store.migrate(schema);
    migrated.add(store);
  }
  return store.db;
}

/** Passes on these cards, as the user's own swipes would: they leave the user's stack. @internal */
export function recordSmashPasses(store: GatewayStore, userId: string, characterIds: readonly string[]): void {
  // OR IGNORE keeps an existing swipe as it is, so an earlier smash is not turned into a pass. The
  // rows go in as already read.
  const insert = db(store).prepare(
    "INSERT OR IGNORE INTO smash_swipes (user_id, character_id, operator, read, at) VALUES (?, ?, ?, 1, ?)",
  );
  for (const id of characterIds) insert.run(userId, id, SmashOrPassOperator.PASS, Date.now());
}

/** The stack's order: fixed for a user, different between users. */
function seededOrder(userId: string, id: string): number {
  // Math.imul keeps the product within 32 bits, and the final >>> 0 makes it unsigned, so the sort
  // can subtract two results without overflow.
  let hash = 2166136261;
  for (const c of `${userId}:${id}`) hash = Math.imul(hash ^ c.charCodeAt(0), 16777619);
  return hash >>> 0;
}

function handlers(store: GatewayStore) {
  const signIn = signInStoreOf(store);
  const characters = characterStoreOf(store);
  // The user id comes from the signed-in context, not from a request field, so a caller can reach
  // only their own swipes.
  const caller = (ctx: HandlerContext) => callerOf(signIn, ctx).user_id;
  // Cards carry the character's texts in the caller's language where the creator gave them.
  const shown = (id: string, viewer: string, language = "") => {
    const row = characters.character(id);
    return row && visibleTo(row, viewer) ? characterMessage(characters, row, viewer, language).character : undefined;
  };
  return {
    getSmashOrPassCharacter(req: { tag: string; count: number }, ctx: HandlerContext) {
      const userId = caller(ctx);
      // Smashes and passes both count as swiped, so either one takes the card off the stack.
      const swiped = new Set(
        (
          db(store).prepare("SELECT character_id FROM smash_swipes WHERE user_id = ?").all(userId) as {
            character_id: string;
          }[]
        ).map((r) => r.character_id),
      );
      // An empty tag, "all" and "popular" all mean no tag filter.
      const tags = req.tag === "" || req.tag === "all" || req.tag === "popular" ? [] : [req.tag];
      // The request has no offset: the stack moves on only as swipes remove cards, and asking
      // twice without swiping gives the same cards. The visibility test narrows visibleTo, so a
      // character the caller may see can still be kept off the stack.
      const rows = characters
        .listAll({ tags })
        .filter((row) => visibleTo(row, userId) && row.visibility === 3 && !swiped.has(row.id))
        .sort((a, b) => seededOrder(userId, a.id) - seededOrder(userId, b.id));
      // A count of 3 gives 3 cards, 25 is cut to 10, and 0 or a negative count gives 10.
      const count = req.count > 0 ? Math.min(req.count, stackPageSize) : stackPageSize;
      return create(GetSmashOrPassCharacterResponseSchema, {
        character: rows
          .slice(0, count)
          .map((row) => characterMessage(characters, row, userId, languageOf(ctx)).character),
        total: BigInt(rows.length),
      });
    },

    submit(req: { characterId: string; operator: SmashOrPassOperator }, ctx: HandlerContext) {
      const userId = caller(ctx);
      if (req.operator !== SmashOrPassOperator.SMASH && req.operator !== SmashOrPassOperator.PASS)
        throw new ConnectError("operator must be smash or pass", Code.InvalidArgument);
      // A missing character and one hidden from the caller get the same answer.
      if (!shown(req.characterId, userId)) throw new ConnectError("character not found", Code.NotFound);
      // Swiping again updates the row in place and clears `read`, so a repeated smash moves to the
      // top of the history and counts as unread again.
      db(store)
        .prepare(
          `INSERT INTO smash_swipes (user_id, character_id, operator, read, at) VALUES (?, ?, ?, 0, ?)
           ON CONFLICT(user_id, character_id) DO UPDATE SET operator = excluded.operator, read = 0, at = excluded.at`,
        )
        .run(userId, req.characterId, req.operator, Date.now());
      return create(SubmitResponseSchema, {});
    },

    getHistory(req: { pager?: { offset: number; count: number } }, ctx: HandlerContext) {
      const userId = caller(ctx);
      const offset = Math.max(0, req.pager?.offset ?? 0);
      // A missing, zero or negative count gives 20 and 80 is cut to 50.
      const count = req.pager?.count && req.pager.count > 0 ? Math.min(req.pager.count, 50) : 20;
      // The rowid breaks ties between swipes made in the same millisecond, which keeps the pages
      // stable.
      const ids = (
        db(store)
          .prepare(
            "SELECT character_id FROM smash_swipes WHERE user_id = ? AND operator = ? ORDER BY at DESC, rowid DESC",
          )
          .all(userId, SmashOrPassOperator.SMASH) as { character_id: string }[]
      ).map((r) => r.character_id);
      // The slice is taken before hidden characters are dropped, so a page may hold fewer than
      // `count` items while offsets still line up with the swipes.
      const items = ids.slice(offset, offset + count).flatMap((id) => {
        const character = shown(id, userId, languageOf(ctx));
        return character ? [{ character, waitSecond: 0n }] : [];
      });
      // The returned offset is where the next page starts. With 35 smashes, offset 20 and count 20
      // give 35, equal to the total, which marks the end.
      return create(GetHistoryResponseSchema, {
        characters: items,
        pager: create(PagerSchema, { offset: Math.min(ids.length, offset + count), count, total: ids.length }),
      });
    },

    getUnreadHistoryCount(_req: unknown, ctx: HandlerContext) {
      const userId = caller(ctx);
      const row = db(store)
        .prepare("SELECT COUNT(*) AS n FROM smash_swipes WHERE user_id = ? AND operator = ? AND read = 0")
        .get(userId, SmashOrPassOperator.SMASH) as { n: number };
      return create(GetUnreadHistoryCountResponseSchema, { count: BigInt(row.n) });
    },

    readHistory(_req: unknown, ctx: HandlerContext) {
      const userId = caller(ctx);
      // Passes are marked too, which changes nothing visible because the unread count looks at
      // smashes alone.
      db(store).prepare("UPDATE smash_swipes SET read = 1 WHERE user_id = ?").run(userId);
      return create(ReadHistoryResponseSchema, {});
    },
  };
}

export function smashOrPassServiceModules(): ServiceModule[] {
  return [defineServiceModule({ service: SmashOrPassService, handlers })];
}
