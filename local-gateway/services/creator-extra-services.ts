/*
 * Serves the draft-target save, the created-character question and the target count as three
 * gateway service modules. A draft save resolves the caller, checks ownership, links and texts,
 * runs the moderation rules and only then writes, so a refused save leaves neither a draft nor a
 * new game play behind. Drafts live in a table of their own, reached through one store object per
 * gateway store. That object is built lazily, because its creation also sets up the tables its
 * queries need.
 */
import { create, fromJsonString, toJsonString } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import { randomUUID } from "node:crypto";
import {
  HitSensitivePosition,
  HitSensitiveWordsInfoSchema,
  HitSensitiveWordsStatus,
} from "../../src/protocol/gen/common/character_pb.js";
import { TargetRuleSchema } from "../../src/protocol/gen/common/game_play_pb.js";
import { DraftTargetRuleSchema } from "../../src/protocol/gen/common/game_play_pb.js";
import {
  CharacterService,
  GetGamePlayTargetOcCountResponseSchema,
} from "../../src/protocol/gen/gateway/character_service_pb.js";
import {
  GamePlayService,
  SaveDraftTargetRuleResponseSchema,
} from "../../src/protocol/gen/gateway/game_play_service_pb.js";
import {
  GetUserHadCreatedCharacterResponseSchema,
  UserService,
} from "../../src/protocol/gen/gateway/user_service_pb.js";
import { businessError } from "../business-error.js";
import { takeFailure } from "./character-services.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { creatorSaveStoreOf, type ModerationRule } from "./creator-save-store.js";
import { checkDraftSlotLinks, checkTargetTexts, newDraftGamePlay } from "./game-play-drafts.js";
import { characterStoreOf } from "./character-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";

/**
 * The target itself is kept as protobuf JSON in target_json; the columns beside it hold what is
 * needed for ownership and links. IF NOT EXISTS lets the statement meet a database that already
 * has the table.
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
`;

/**
 * Codes that make a rule refuse the save. A rule with a code outside this set is judged by its
 * status instead, and has no effect if it has no known status either.
 */
const refusalCodes = new Set([3101, 3102, 3103, 3104, 3105, 3106, 3301]);

/** The fields of a target that "moderation.json" rules may name, and the positions a hit reports. */
const targetPositions: Record<string, HitSensitivePosition> = {
  targetName: HitSensitivePosition.TARGET_NAME,
  targetDescription: HitSensitivePosition.TARGET_DESCRIPTION,
  boostRule: HitSensitivePosition.TARGET_BOOST_RULE,
  lostRule: HitSensitivePosition.TARGET_LOST_RULE,
};

/**
 * Result of the audit, holding either a code or a status. A code ends the save with an error; a
 * status is a tip that a forced save may pass.
 */
interface TargetHit {
  code?: number;
  status?: HitSensitiveWordsStatus;
  positions: HitSensitivePosition[];
}

/** The same rules as a character's save, read over the four texts of a target. */
export function moderateTarget(rules: readonly ModerationRule[], texts: Record<string, string>): TargetHit | undefined {
  // Stays undefined when no rule hits, which the caller reads as a clean pass without a tip.
  let hit: TargetHit | undefined;
  for (const rule of rules) {
    // The rule file also serves other texts, so a rule for a field that targets do not have is
    // skipped. A rule without a field applies to all the texts given.
    if (rule.field && !(rule.field in targetPositions)) continue;
    const positions: HitSensitivePosition[] = [];
    // The keys of texts must be keys of targetPositions; any other key would push undefined as a
    // position.
    for (const [field, text] of Object.entries(texts)) {
      if (rule.field && rule.field !== field) continue;
      const lower = text.toLowerCase();
      // Empty words are left out because every string includes the empty string, so one such entry
      // would hit everything.
      if ((rule.words ?? []).some((word) => word !== "" && lower.includes(word.toLowerCase())))
        positions.push(targetPositions[field]!);
    }
    if (positions.length === 0) continue;
    // A refusal returns at once with its own positions and drops tips gathered so far, so it wins
    // over a status rule even when it stands later in the list.
    if (rule.code !== undefined && refusalCodes.has(rule.code)) return { code: rule.code, positions };
    // The status is looked up by its enum name. A missing or unknown name gives undefined and the
    // rule is passed over.
    const status = HitSensitiveWordsStatus[rule.status as keyof typeof HitSensitiveWordsStatus];
    if (status === undefined) continue;
    // The first status found is kept and later rules only add positions, without duplicates. Say
    // the first rule is TEENAGER on lostRule and a second, with another status, hits targetName
    // and lostRule: the result is TEENAGER with the lost-rule position, then the name position.
    hit ??= { status, positions: [] };
    for (const p of positions) if (!hit.positions.includes(p)) hit.positions.push(p);
  }
  return hit;
}

/**
 * Names follow the SQL columns, since rows are cast to this type without mapping. updated_at is
 * left out: saveTarget sets it itself.
 */
interface TargetRow {
  id: string;
  user_id: string;
  draft_game_play_id: string;
  draft_oc_id: string;
  target_json: string;
}

class CreatorExtraStore {
  constructor(private readonly store: GatewayStore) {
    // The table is created here, so the queries below can rely on it once an instance exists.
    store.migrate(schema);
  }
  /**
   * Looks up by id alone, whoever owns the row; the caller must compare user_id before using it.
   */
  target(id: string): TargetRow | undefined {
    return this.store.db.prepare("SELECT * FROM draft_target_rules WHERE id = ?").get(id) as TargetRow | undefined;
  }
  /**
   * Inserts, or updates the row with the same id. The update leaves user_id untouched, so a draft
   * stays with the user who first saved it.
   */
  saveTarget(row: TargetRow): void {
    this.store.db
      .prepare(
        `INSERT INTO draft_target_rules (id, user_id, draft_game_play_id, draft_oc_id, target_json, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET draft_game_play_id = excluded.draft_game_play_id,
           draft_oc_id = excluded.draft_oc_id, target_json = excluded.target_json, updated_at = excluded.updated_at`,
      )
      .run(row.id, row.user_id, row.draft_game_play_id, row.draft_oc_id, row.target_json, Date.now());
  }
  /**
   * Asks for one matching row at most, as only its existence counts. The characters table is not
   * part of the schema above, which is why extraStoreOf prepares the save store first.
   */
  hadCreatedCharacter(userId: string): boolean {
    return this.store.db.prepare("SELECT 1 FROM characters WHERE creator_id = ? LIMIT 1").get(userId) !== undefined;
  }
}

/**
 * One instance per gateway store, so the migration is not repeated on each call. Weak keys let a
 * discarded store be collected together with its entry.
 */
const byStore = new WeakMap<GatewayStore, CreatorExtraStore>();

function extraStoreOf(store: GatewayStore): CreatorExtraStore {
  let found = byStore.get(store);
  if (!found) {
    // The draft characters' table comes with the save store; it must exist before the queries above.
    creatorSaveStoreOf(store);
    found = new CreatorExtraStore(store);
    byStore.set(store, found);
  }
  return found;
}

const invalid = (message: string) => new ConnectError(message, Code.InvalidArgument);

/**
 * The small calls of the features built beside the creator: drafts of game-play targets with their audit,
 * whether the user has created a character, and the initial loads of neighbouring features, answered as a
 * new account sees them where nothing of the kind is stored here.
 */
export function creatorExtraServiceModules(): ServiceModule[] {
  // Gives the id of the signed-in user. An unsigned draft save ends here as Unauthenticated,
  // before its arguments are looked at.
  const caller = (store: GatewayStore, ctx: Parameters<typeof callerOf>[1]) =>
    callerOf(signInStoreOf(store), ctx).user_id;
  return [
    defineServiceModule({
      service: GamePlayService,
      handlers: (store) => ({
        saveDraftTargetRule: (req, ctx) => {
          const userId = caller(store, ctx);
          const draft = req.draftTargetRule;
          const target = draft?.targetRule;
          // Message fields that were not sent are undefined, so both levels have to be checked
          // before use.
          if (!draft || !target) throw invalid("draftTargetRule is required");
          const extras = extraStoreOf(store);
          // An empty id means a new draft; a given id must name a stored one. Clients cannot
          // choose the id of a new draft.
          const existing = draft.id ? extras.target(draft.id) : undefined;
          if (draft.id && (!existing || existing.user_id !== userId))
            throw new ConnectError("draft target not found", Code.NotFound);
          // The request's game play wins, then the one the draft already belongs to. An update
          // that omits it therefore stays where it was, and an empty result means a new game play
          // is created further down.
          const draftGamePlayId = draft.draftGamePlayId || existing?.draft_game_play_id || "";
          checkDraftSlotLinks(store, userId, { draftGamePlayId, draftOcId: draft.draftOcId });
          checkTargetTexts(target);
          // The keys are the field names moderation rules use and must match targetPositions. A
          // missing rulePrompt is read as two empty texts, which no word can hit.
          const texts = {
            targetName: target.name,
            targetDescription: target.desc,
            boostRule: target.rulePrompt?.boostRule ?? "",
            lostRule: target.rulePrompt?.lostRule ?? "",
          };
          const hit = moderateTarget(creatorSaveStoreOf(store).moderation().rules ?? [], texts);
          // Thrown before notForceSave is looked at, so forcing does not get past a refusal code.
          if (hit?.code !== undefined) throw businessError(hit.code, "the target was refused");
          const audit =
            hit?.status !== undefined
              ? create(HitSensitiveWordsInfoSchema, {
                  hitSensitivePosition: hit.positions,
                  hitSensitiveWordsStatus: hit.status,
                })
              : undefined;
          // The tip is answered without storing anything: the id is empty, and the game-play id is
          // the one the request sent, since none has been created.
          if (hit && req.notForceSave) {
            return create(SaveDraftTargetRuleResponseSchema, {
              draftGamePlayId: draft.draftGamePlayId,
              draftTargetRule: create(DraftTargetRuleSchema, { ...draft, id: "" }),
              hitSensitiveWordsInfo: audit,
            });
          }
          const id = draft.id || `t-${randomUUID()}`;
          // Created this late on purpose of order: an earlier call would leave an empty game play
          // behind each time a check or the moderation stops the save.
          const gamePlayId = draftGamePlayId || newDraftGamePlay(store, userId);
          // A target without an id of its own takes the draft's id, so on a first save both share
          // the same "t-" value.
          const saved = create(TargetRuleSchema, { ...target, id: target.id || id });
          extras.saveTarget({
            id,
            user_id: userId,
            draft_game_play_id: gamePlayId,
            draft_oc_id: draft.draftOcId,
            target_json: toJsonString(TargetRuleSchema, saved),
          });
          // The target goes through the same JSON that was stored, so the reply shows what the
          // saved row holds.
          return create(SaveDraftTargetRuleResponseSchema, {
            draftGamePlayId: gamePlayId,
            draftTargetRule: create(DraftTargetRuleSchema, {
              id,
              draftGamePlayId: gamePlayId,
              draftOcId: draft.draftOcId,
              targetRule: fromJsonString(TargetRuleSchema, toJsonString(TargetRuleSchema, saved)),
            }),
            // A forced save is stored: the tip was seen and is not asked again.
            hitSensitiveWordsInfo: req.notForceSave ? audit : undefined,
          });
        },
      }),
    }),
    defineServiceModule({
      service: UserService,
      handlers: (store) => ({
        getUserHadCreatedCharacter: (_req, ctx) => {
          takeFailure(store, "getUserHadCreatedCharacter");
          return create(GetUserHadCreatedCharacterResponseSchema, {
            hadCreatedCharacter: extraStoreOf(store).hadCreatedCharacter(caller(store, ctx)),
          });
        },
      }),
    }),
    defineServiceModule({
      service: CharacterService,
      handlers: (store) => ({
        // The list length becomes a BigInt because the response field is a 64-bit integer. A user
        // without such games gets 0n.
        getGamePlayTargetOcCount: (_req, ctx) =>
          create(GetGamePlayTargetOcCountResponseSchema, {
            // The count of the target list the own characters give.
            number: BigInt(characterStoreOf(store).ownLevelGames(caller(store, ctx)).length),
          }),
      }),
    }),
  ];
}
